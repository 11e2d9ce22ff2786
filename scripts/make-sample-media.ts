// Draws the sample pictures into content-server/sample/media/ as SVG files,
// replacing whatever the folder held.
// Run: npx tsx scripts/make-sample-media.ts
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { groups } from '../content-server/sample/source/catalogue_tree';
import { samplePictures } from '../content-server/sample/source/pictures';

const media = fileURLToPath(new URL('../content-server/sample/media', import.meta.url));
const pictures = samplePictures(groups);
rmSync(media, { recursive: true, force: true });
for (const [name, svg] of pictures) {
  const file = join(media, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, svg, 'utf8');
}
console.log(`${media}: ${pictures.size} pictures`);
