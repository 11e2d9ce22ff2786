// Makes the app's own picture, its icons as an installed web app (a maskable one too), its sounds and the demo server's avatar:
//   npx tsx scripts/make-assets.ts
// The outputs are committed; run this again only after changing the drawings or sounds.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import jpeg from 'jpeg-js';

import { drawAppIcon, drawMaskableIcon, ICON_SIZES, MASKABLE_ICON_SIZE } from './make-assets/app-icon';
import { drawAvatar, SIZE } from './make-assets/avatar';
import { CAR_BOX, drawDefaultPicture, HEIGHT, WIDTH } from './make-assets/default-picture';
import { encodePng } from './make-assets/png';
import { makeSounds, soxCanWriteMp3 } from './make-assets/sounds';

const ROOT = fileURLToPath(new URL('../', import.meta.url));

function write(path: string, bytes: Buffer): void {
  const file = join(ROOT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`wrote ${path} (${bytes.length} bytes)`);
}

const picture = drawDefaultPicture();
const pictureJpeg = Buffer.from(jpeg.encode({ data: picture.toRgba(), width: WIDTH, height: HEIGHT }, 88).data);
write('assets/images/img.jpg', pictureJpeg);
// The bundler copies assets/web-app/ as it is to the root of the built app.
for (const size of ICON_SIZES) write(`assets/web-app/icon-${size}.png`, drawAppIcon(pictureJpeg, size));
// The launcher's mask may cut the road and the sky, never the car.
write(`assets/web-app/icon-maskable-${MASKABLE_ICON_SIZE}.png`, drawMaskableIcon(pictureJpeg, MASKABLE_ICON_SIZE, CAR_BOX));
write('content-server/sample/static/img/man-icon.png', encodePng(drawAvatar().toRgba(), SIZE, SIZE));

if (!soxCanWriteMp3()) {
  console.error('the sounds need sox with MP3 support: apt-get install sox libsox-fmt-mp3');
  process.exit(1);
}
const soundDir = join(ROOT, 'assets/raw');
mkdirSync(soundDir, { recursive: true });
makeSounds(soundDir);
console.log(`wrote the sounds in ${relative(ROOT, soundDir)}`);
