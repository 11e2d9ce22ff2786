import { fileURLToPath } from 'node:url';

/** The demo's sample content under content-server/sample/, served when no other is named. */
export const sampleCatalogue = fileURLToPath(new URL('../sample/catalogue.json', import.meta.url));
export const sampleMedia = fileURLToPath(new URL('../sample/media', import.meta.url));
/** The folder behind "/static/", holding img/man-icon.png. */
export const sampleStatic = fileURLToPath(new URL('../sample/static/', import.meta.url));
