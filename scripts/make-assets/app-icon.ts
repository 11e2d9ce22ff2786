import jpeg from 'jpeg-js';

import { encodePng } from './png';

/** The sizes of the installed web app's icons, in pixels. */
export const ICON_SIZES = [192, 512] as const;

/**
 * The app's icon at `size` × `size` pixels: the middle square of the app's own picture
 * (a JPEG), each icon pixel the average of the picture pixels it covers, as a PNG.
 */
export function drawAppIcon(picture: Buffer, size: number): Buffer {
  const { width, height, data } = jpeg.decode(picture, { useTArray: true, formatAsRGBA: true });
  const side = Math.min(width, height);
  const left = (width - side) / 2;
  const top = (height - side) / 2;
  const scale = side / size;
  const out = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0];
      let weight = 0;
      // The covered picture pixels, each weighed by how much of it lies inside this icon pixel.
      const x0 = left + x * scale;
      const y0 = top + y * scale;
      for (let py = Math.floor(y0); py < Math.ceil(y0 + scale); py++) {
        const wy = Math.min(py + 1, y0 + scale) - Math.max(py, y0);
        for (let px = Math.floor(x0); px < Math.ceil(x0 + scale); px++) {
          const w = wy * (Math.min(px + 1, x0 + scale) - Math.max(px, x0));
          const i = (Math.min(py, height - 1) * width + Math.min(px, width - 1)) * 4;
          for (let c = 0; c < 3; c++) sum[c]! += data[i + c]! * w;
          weight += w;
        }
      }
      const o = (y * size + x) * 4;
      for (let c = 0; c < 3; c++) out[o + c] = Math.round(sum[c]! / weight);
      out[o + 3] = 255;
    }
  }
  return encodePng(out, size, size);
}
