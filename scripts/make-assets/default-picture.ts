import { Canvas, ellipse, intersection, polygon, rect, roundedRect, type Shape, union, verticalGradient } from './raster';

export const WIDTH = 800;
export const HEIGHT = 533;
const HORIZON = 290;
const CENTRE = WIDTH / 2;
const ROAD_HALF_WIDTH_AT_BOTTOM = 380;

/** Half the road's width at screen row y: the road narrows to a point on the horizon. */
function halfWidth(y: number): number {
  return (ROAD_HALF_WIDTH_AT_BOTTOM * (y - HORIZON)) / (HEIGHT - HORIZON);
}

/**
 * The part of the road between u0 and u1 across it (-1 is the left edge, 1 the
 * right one), below yTop, optionally only where `along` holds for the distance
 * from the viewer (so lane dashes shrink with perspective).
 */
function roadBand(u0: number, u1: number, yTop: number, along: (distance: number) => boolean = () => true): Shape {
  return {
    box: [CENTRE - halfWidth(HEIGHT) * 1.5, yTop, CENTRE + halfWidth(HEIGHT) * 1.5, HEIGHT],
    contains: (x, y) => {
      if (y < yTop) return false;
      const u = (x - CENTRE) / halfWidth(y);
      return u >= u0 && u <= u1 && along(1 / (y - HORIZON));
    },
  };
}

/** The screen point of a spot on the ground: u across the road, at row y. */
function groundX(u: number, y: number): number {
  return CENTRE + u * halfWidth(y);
}

function drawSky(canvas: Canvas): void {
  canvas.fill(rect(0, 0, WIDTH, HORIZON + 1), verticalGradient(0, [66, 139, 222], HORIZON, [200, 229, 247]));
  canvas.fill(ellipse(650, 92, 78), [255, 244, 200, 0.25]);
  canvas.fill(ellipse(650, 92, 44), [255, 238, 160]);
  const cloud = (cx: number, cy: number, s: number) =>
    union(
      ellipse(cx, cy, 60 * s, 22 * s),
      ellipse(cx - 32 * s, cy + 4 * s, 34 * s, 18 * s),
      ellipse(cx + 10 * s, cy - 14 * s, 34 * s, 24 * s),
      ellipse(cx + 44 * s, cy + 2 * s, 30 * s, 16 * s),
    );
  canvas.fill(cloud(170, 88, 1.1), [255, 255, 255, 0.92]);
  canvas.fill(cloud(455, 52, 0.75), [255, 255, 255, 0.85]);
  canvas.fill(cloud(330, 150, 0.5), [255, 255, 255, 0.7]);
}

function hills(base: number, height: number, waves: readonly [number, number][]): Shape {
  const points: [number, number][] = [[0, base + 2]];
  for (let x = 0; x <= WIDTH; x += 8) {
    const rise = waves.reduce((sum, [length, phase]) => sum + Math.sin((x / length) * Math.PI * 2 + phase), 0);
    points.push([x, base - height * (0.55 + 0.45 * (rise / waves.length))]);
  }
  points.push([WIDTH, base + 2]);
  return polygon(points);
}

function drawLand(canvas: Canvas): void {
  canvas.fill(hills(HORIZON, 46, [[520, 0.4], [230, 2.1]]), [128, 172, 150]);
  canvas.fill(hills(HORIZON, 24, [[300, 1.3], [170, 4.0]]), [96, 152, 98]);
  canvas.fill(rect(0, HORIZON, WIDTH, HEIGHT), verticalGradient(HORIZON, [124, 182, 92], HEIGHT, [74, 146, 62]));
}

function drawRoad(canvas: Canvas): void {
  const top = HORIZON + 1;
  canvas.fill(roadBand(-1.08, 1.08, top), [150, 140, 120]);
  canvas.fill(roadBand(-1, 1, top), verticalGradient(HORIZON, [138, 144, 152], HEIGHT, [70, 76, 84]));
  canvas.fill(roadBand(-0.95, -0.91, top + 2), [245, 245, 240]);
  canvas.fill(roadBand(0.91, 0.95, top + 2), [245, 245, 240]);
  // Dashes every 1.6 units of ground, half of them painted; the near end starts with a full dash.
  const dashed = (distance: number) => ((distance * 243 * 2) / 1.6) % 1 < 0.5;
  canvas.fill(roadBand(-0.018, 0.018, top + 4, dashed), [250, 250, 245]);
}

function drawTree(canvas: Canvas, u: number, baseY: number): void {
  const x = groundX(u, baseY);
  const size = (baseY - HORIZON) * 0.9;
  canvas.fill(rect(x - size * 0.05, baseY - size * 0.45, x + size * 0.05, baseY), [110, 80, 52]);
  canvas.fill(
    union(ellipse(x, baseY - size * 0.72, size * 0.3, size * 0.36), ellipse(x - size * 0.16, baseY - size * 0.52, size * 0.2), ellipse(x + size * 0.17, baseY - size * 0.54, size * 0.2)),
    [52, 118, 62],
  );
}

function drawSign(canvas: Canvas): void {
  const x = 724;
  const base = 452;
  const top = 268;
  canvas.fill(ellipse(x + 6, base, 16, 4), [30, 60, 30, 0.35]);
  canvas.fill(rect(x - 4, top + 30, x + 4, base), [170, 176, 182]);
  const triangle = (inset: number) =>
    polygon([
      [x, top - 44 + inset * 2],
      [x + 50 - inset * 1.732, top + 42 - inset],
      [x - 50 + inset * 1.732, top + 42 - inset],
    ]);
  canvas.fill(triangle(0), [214, 38, 38]);
  canvas.fill(triangle(10), [255, 255, 255]);
  canvas.fill(roundedRect(x - 4, top - 16, x + 4, top + 14, 3), [30, 30, 30]);
  canvas.fill(ellipse(x, top + 23, 4.5), [30, 30, 30]);
}

/** Where the car stands: the ground under its rear wheels, its middle across, and its width. */
const CAR = { y: 430, x: groundX(0.48, 430), width: 128 } as const;

/** The box the car and its shadow take in the picture: x0, y0, x1, y1. */
export const CAR_BOX = [CAR.x - CAR.width * 0.6, CAR.y - 72, CAR.x + CAR.width * 0.6, CAR.y + 11] as const;

function drawCar(canvas: Canvas): void {
  const { y, x, width: w } = CAR;
  const body = y - 20;
  canvas.fill(ellipse(x, y + 2, w * 0.6, 9), [20, 22, 26, 0.45]);
  for (const side of [-1, 1]) canvas.fill(roundedRect(x + side * w * 0.36 - 13, y - 26, x + side * w * 0.36 + 13, y + 1, 5), [28, 28, 32]);
  canvas.fill(
    polygon([
      [x - w * 0.36, body - 52],
      [x + w * 0.36, body - 52],
      [x + w * 0.46, body - 26],
      [x - w * 0.46, body - 26],
    ]),
    [196, 52, 46],
  );
  canvas.fill(
    polygon([
      [x - w * 0.31, body - 47],
      [x + w * 0.31, body - 47],
      [x + w * 0.39, body - 29],
      [x - w * 0.39, body - 29],
    ]),
    verticalGradient(body - 47, [70, 96, 122], body - 29, [36, 48, 62]),
  );
  canvas.fill(roundedRect(x - w / 2, body - 30, x + w / 2, body + 6, 9), [214, 60, 52]);
  canvas.fill(roundedRect(x - w / 2 + 2, body - 3, x + w / 2 - 2, body + 8, 4), [48, 48, 54]);
  for (const side of [-1, 1]) {
    const lamp = x + side * (w / 2 - 15);
    canvas.fill(roundedRect(lamp - 11, body - 24, lamp + 11, body - 12, 3), [255, 176, 60]);
    canvas.fill(roundedRect(lamp - 11, body - 24, lamp + 11, body - 17, 3), [240, 40, 36]);
  }
  canvas.fill(roundedRect(x - 20, body - 21, x + 20, body - 7, 2), [246, 246, 240]);
  canvas.fill(intersection(roundedRect(x - 18, body - 19, x + 18, body - 9, 1), rect(x - 18, body - 19, x - 10, body - 9)), [30, 90, 170]);
}

/** The app's own picture for groups, books and topics that have none: a road seen from a driver's seat. */
export function drawDefaultPicture(): Canvas {
  const canvas = new Canvas(WIDTH, HEIGHT);
  drawSky(canvas);
  drawLand(canvas);
  drawRoad(canvas);
  drawTree(canvas, -1.9, 330);
  drawTree(canvas, -1.7, 372);
  drawTree(canvas, -1.45, 436);
  drawTree(canvas, 2.6, 318);
  drawSign(canvas);
  drawCar(canvas);
  return canvas;
}
