import jpeg from 'jpeg-js';

import { encodePng } from './png';

/** The sizes of the installed web app's icons, in pixels. */
export const ICON_SIZES = [192, 512] as const;

/** The size of the maskable icon: the launcher scales it to every size it shows. */
export const MASKABLE_ICON_SIZE = 512;

/**
 * A maskable icon's safe zone: the circle, centred, of this fraction of the icon's side as
 * radius. A launcher's mask (circle, squircle, rounded square) keeps at least that.
 */
const SAFE_ZONE_RADIUS = 0.4;

/** A decoded picture: RGBA rows, top to bottom. */
type Picture = { width: number; height: number; data: Uint8Array };

/**
 * The app's icon at `size` × `size` pixels: the middle square of the app's own picture
 * (a JPEG), as a PNG.
 */
export function drawAppIcon(pictureJpeg: Buffer, size: number): Buffer {
  const picture = decode(pictureJpeg);
  const side = Math.min(picture.width, picture.height);
  return square(picture, (picture.width - side) / 2, (picture.height - side) / 2, side, size);
}

/**
 * The maskable icon at `size` × `size` pixels: a square of the app's own picture as tall
 * as the picture, moved across to the middle of `keep` (x0, y0, x1, y1 in the picture), so
 * that a launcher's mask cuts the scene's edges but never what `keep` holds. Throws when
 * `keep` does not fit in that square's safe zone.
 */
export function drawMaskableIcon(pictureJpeg: Buffer, size: number, keep: readonly [number, number, number, number]): Buffer {
  const picture = decode(pictureJpeg);
  const side = Math.min(picture.width, picture.height);
  const [x0, y0, x1, y1] = keep;
  const left = Math.min(Math.max((x0 + x1) / 2 - side / 2, 0), picture.width - side);
  const top = (picture.height - side) / 2;
  const centre = [left + side / 2, top + side / 2] as const;
  const farthest = Math.max(...[x0, x1].flatMap((x) => [y0, y1].map((y) => Math.hypot(x - centre[0], y - centre[1]))));
  if (farthest > SAFE_ZONE_RADIUS * side) {
    throw new Error(
      `the maskable icon would cut (${keep.join(', ')}): its farthest corner lies ${(farthest / side).toFixed(3)} of the side from the middle, the safe zone ${SAFE_ZONE_RADIUS}`,
    );
  }
  return square(picture, left, top, side, size);
}

function decode(pictureJpeg: Buffer): Picture {
  return jpeg.decode(pictureJpeg, { useTArray: true, formatAsRGBA: true });
}

/**
 * The square of the picture at (left, top) with the given side, drawn at `size` × `size`
 * pixels, each icon pixel the average of the picture pixels it covers, as a PNG.
 */
function square({ width, height, data }: Picture, left: number, top: number, side: number, size: number): Buffer {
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
