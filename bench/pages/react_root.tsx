/**
 * The second floor of a start: a bare React root that draws one button once the floor's
 * catalogue (fetched and parsed by the page's first script) is in.
 */
import { createRoot } from 'react-dom/client';

const page = window as unknown as { floorCatalogue: Promise<unknown> };

void page.floorCatalogue.then(() => createRoot(document.getElementById('root')!).render(<button type="button">Kitob</button>));
