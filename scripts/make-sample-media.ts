// Draws the sample pictures into content-server/sample/media/ as SVG files,
// replacing whatever the folder held.
// Run: npx tsx scripts/make-sample-media.ts
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { groups } from '../content-server/sample/source/catalogue_tree';
import { samplePictures } from '../content-server/sample/source/pictures';
import { sampleMedia } from '../content-server/src/sample';

const pictures = samplePictures(groups);
rmSync(sampleMedia, { recursive: true, force: true });
for (const [name, svg] of pictures) {
  const file = join(sampleMedia, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, svg, 'utf8');
}
console.log(`${sampleMedia}: ${pictures.size} pictures`);
