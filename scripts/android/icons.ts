// Draws the Android launcher icons and splash screens from the app's own picture:
//   npx tsx scripts/android/icons.ts
// `npm run android:sync` runs it when it creates android/; the outputs are committed,
// so run it again only after changing assets/images/img.jpg.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import jpeg from 'jpeg-js';

import { encodePng } from '../make-assets/png';
import { Canvas, ellipse, type Paint, rect, type Rgba, roundedRect, type Shape } from '../make-assets/raster';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const RES = join(ROOT, 'android/app/src/main/res');

const picture = jpeg.decode(readFileSync(join(ROOT, 'assets/images/img.jpg')), { useTArray: true });

/** The picture's colour at a point of it, read between its pixels. */
function pictureAt(x: number, y: number): Rgba {
  const px = Math.min(Math.max(x - 0.5, 0), picture.width - 1);
  const py = Math.min(Math.max(y - 0.5, 0), picture.height - 1);
  const x0 = Math.floor(px);
  const y0 = Math.floor(py);
  const x1 = Math.min(x0 + 1, picture.width - 1);
  const y1 = Math.min(y0 + 1, picture.height - 1);
  const fx = px - x0;
  const fy = py - y0;
  const at = (xx: number, yy: number, c: number) => picture.data[(yy * picture.width + xx) * 4 + c]!;
  const mix = (c: number) =>
    (at(x0, y0, c) * (1 - fx) + at(x1, y0, c) * fx) * (1 - fy) + (at(x0, y1, c) * (1 - fx) + at(x1, y1, c) * fx) * fy;
  return [mix(0), mix(1), mix(2)];
}

/**
 * The picture laid over the square or rectangle (x0, y0)–(x1, y1), `cover` cropping it to
 * fill it, `contain` fitting it whole; each output pixel averages the picture under it.
 */
function picturePaint(x0: number, y0: number, x1: number, y1: number, fit: 'cover' | 'contain'): Paint {
  const scales = [(x1 - x0) / picture.width, (y1 - y0) / picture.height];
  const scale = fit === 'cover' ? Math.max(...scales) : Math.min(...scales);
  const left = (x0 + x1 - picture.width * scale) / 2;
  const top = (y0 + y1 - picture.height * scale) / 2;
  const grid = Math.max(1, Math.ceil(1 / scale));
  return (x, y) => {
    const sum = [0, 0, 0];
    for (let sy = 0; sy < grid; sy++) {
      for (let sx = 0; sx < grid; sx++) {
        const u = (x - 0.5 + (sx + 0.5) / grid - left) / scale;
        const v = (y - 0.5 + (sy + 0.5) / grid - top) / scale;
        const colour = pictureAt(u, v);
        for (let c = 0; c < 3; c++) sum[c]! += colour[c]!;
      }
    }
    return [sum[0]! / grid ** 2, sum[1]! / grid ** 2, sum[2]! / grid ** 2];
  };
}

function write(path: string, canvas: Canvas): void {
  writeFileSync(join(RES, path), encodePng(canvas.toRgba(), canvas.width, canvas.height));
  console.log(`wrote android/app/src/main/res/${path}`);
}

function icon(size: number, shape: (size: number) => Shape): Canvas {
  const canvas = new Canvas(size, size);
  canvas.fill(shape(size), picturePaint(0, 0, size, size, 'cover'));
  return canvas;
}

/** Launcher icons in dp, at each density's scale. */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
for (const [density, scale] of Object.entries(densities)) {
  const size = 48 * scale;
  write(`mipmap-${density}/ic_launcher.png`, icon(size, (s) => roundedRect(s * 0.04, s * 0.04, s * 0.96, s * 0.96, s * 0.12)));
  write(`mipmap-${density}/ic_launcher_round.png`, icon(size, (s) => ellipse(s / 2, s / 2, s * 0.46)));
  // The adaptive icon's foreground layer: 108 dp, of which the launcher's mask shows the middle.
  write(`mipmap-${density}/ic_launcher_foreground.png`, icon(108 * scale, (s) => rect(0, 0, s, s)));
}

const splashBackground: Rgba = [255, 255, 255];

/** The picture whole in the middle of a white screen, at most 60 % of its width and 40 % of its height. */
function splash(width: number, height: number): Canvas {
  const canvas = new Canvas(width, height);
  canvas.fill(rect(0, 0, width, height), splashBackground, 1);
  const boxWidth = width * 0.6;
  const boxHeight = height * 0.4;
  const scale = Math.min(boxWidth / picture.width, boxHeight / picture.height);
  const w = Math.round(picture.width * scale);
  const h = Math.round(picture.height * scale);
  const x0 = Math.round((width - w) / 2);
  const y0 = Math.round((height - h) / 2);
  canvas.fill(rect(x0, y0, x0 + w, y0 + h), picturePaint(x0, y0, x0 + w, y0 + h, 'contain'), 1);
  return canvas;
}

/** The splash sizes of the Capacitor template, portrait; landscape swaps them. */
const splashes = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] } as const;
for (const [density, [width, height]] of Object.entries(splashes)) {
  write(`drawable-port-${density}/splash.png`, splash(width, height));
  write(`drawable-land-${density}/splash.png`, splash(height, width));
}
write('drawable/splash.png', splash(480, 320));
