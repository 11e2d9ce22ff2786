import { Canvas, ellipse, intersection, verticalGradient } from './raster';

export const SIZE = 128;

/** The drawer's account picture: a person's head and shoulders in a circle, transparent around it. */
export function drawAvatar(): Canvas {
  const canvas = new Canvas(SIZE, SIZE);
  const c = SIZE / 2;
  const disc = ellipse(c, c, c - 1);
  canvas.fill(disc, verticalGradient(0, [120, 150, 168], SIZE, [84, 110, 126]));
  const person: readonly [number, number, number] = [236, 240, 243];
  canvas.fill(ellipse(c, c - 14, 22), person);
  canvas.fill(intersection(disc, ellipse(c, SIZE + 14, 46, 50)), person);
  return canvas;
}
