/** A colour as red, green, blue (0–255) and an optional opacity (0–1). */
export type Rgba = readonly [number, number, number, number?];
/** A fixed colour, or one chosen per point (gradients). */
export type Paint = Rgba | ((x: number, y: number) => Rgba);

/** A region of the plane: its bounding box and a point test. */
export interface Shape {
  /**
   * Canvas.fill tests only the pixels this box touches, so a box smaller than the region clips it,
   * while a larger one only costs time.
   */
  readonly box: readonly [x0: number, y0: number, x1: number, y1: number];
  contains(x: number, y: number): boolean;
}

/**
 * An RGBA picture painted with shapes. Each pixel is sampled on a grid of
 * points, so edges come out smooth without a path rasteriser.
 */
export class Canvas {
  /**
   * Four numbers per pixel: red, green and blue on the 0–255 scale, not multiplied by opacity,
   * then opacity from 0 to 1. All start at zero, which is transparent.
   */
  private readonly pixels: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float64Array(width * height * 4);
  }

  /**
   * Paints over what earlier calls left, so the order of calls is the stacking order. Parts of the
   * shape outside the canvas are cut off.
   */
  fill(shape: Shape, paint: Paint, samples = 4): void {
    const [bx0, by0, bx1, by1] = shape.box;
    const x0 = Math.max(0, Math.floor(bx0));
    const y0 = Math.max(0, Math.floor(by0));
    const x1 = Math.min(this.width, Math.ceil(bx1));
    const y1 = Math.min(this.height, Math.ceil(by1));
    const step = 1 / samples;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let inside = 0;
        for (let sy = 0; sy < samples; sy++) {
          for (let sx = 0; sx < samples; sx++) {
            // Samples sit at the middles of the grid's cells: with 4 per side, at 0.125, 0.375,
            // 0.625 and 0.875 of the pixel.
            if (shape.contains(x + (sx + 0.5) * step, y + (sy + 0.5) * step)) inside++;
          }
        }
        // An uncovered pixel must not reach blend: on a still transparent one, zero opacity would
        // divide 0 by 0 and store NaN.
        if (inside === 0) continue;
        const [r, g, b, a = 1] = typeof paint === 'function' ? paint(x + 0.5, y + 0.5) : paint;
        // Coverage scales the opacity: 8 of 16 samples inside at opacity 0.5 blend at 0.25.
        this.blend(x, y, r, g, b, (a * inside) / (samples * samples));
      }
    }
  }

  /** The picture as 8-bit RGBA rows, top to bottom. */
  toRgba(): Buffer {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < out.length; i++) {
      out[i] = Math.round(Math.min(255, Math.max(0, i % 4 === 3 ? this.pixels[i]! * 255 : this.pixels[i]!)));
    }
    return out;
  }

  private blend(x: number, y: number, r: number, g: number, b: number, a: number): void {
    const i = (y * this.width + x) * 4;
    const p = this.pixels;
    // The share of the old colour that still shows through. Opacity 0.5 of 200 over an opaque 100
    // gives 150, still opaque.
    const below = p[i + 3]! * (1 - a);
    const alpha = a + below;
    p[i] = (r * a + p[i]! * below) / alpha;
    p[i + 1] = (g * a + p[i + 1]! * below) / alpha;
    p[i + 2] = (b * a + p[i + 2]! * below) / alpha;
    p[i + 3] = alpha;
  }
}

export function rect(x0: number, y0: number, x1: number, y1: number): Shape {
  // The far edges are left out, so two rectangles that share an edge never both claim a sample on
  // it.
  return { box: [x0, y0, x1, y1], contains: (x, y) => x >= x0 && x < x1 && y >= y0 && y < y1 };
}

export function ellipse(cx: number, cy: number, rx: number, ry = rx): Shape {
  return {
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
    contains: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
  };
}

export function roundedRect(x0: number, y0: number, x1: number, y1: number, radius: number): Shape {
  return {
    box: [x0, y0, x1, y1],
    contains: (x, y) => {
      if (x < x0 || x >= x1 || y < y0 || y >= y1) return false;
      // How far the point lies beyond the inner rectangle, zero within its span, so only corners
      // are rounded. In a 10 by 10 box with radius 3, (1, 1) gives 4 + 4 ≤ 9 and is inside; (0.5,
      // 0.5) gives 12.5 and is outside.
      const dx = Math.max(x0 + radius - x, 0, x - (x1 - radius));
      const dy = Math.max(y0 + radius - y, 0, y - (y1 - radius));
      return dx * dx + dy * dy <= radius * radius;
    },
  };
}

export function polygon(points: readonly (readonly [number, number])[]): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    contains: (x, y) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i]!;
        const [xj, yj] = points[j]!;
        // Each edge crossed to the right of the point flips the answer. The first test passes only
        // when the edge's ends lie on different sides of y, so a horizontal edge never divides by
        // zero.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
}

export function union(...shapes: Shape[]): Shape {
  return {
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
    // A sample in several shapes counts once, so a translucent union shows no denser patches where
    // they overlap.
    contains: (x, y) => shapes.some((s) => s.contains(x, y)),
  };
}

export function intersection(a: Shape, b: Shape): Shape {
  // Shapes that lie apart give a box whose start is past its end, and fill then paints nothing.
  return {
    box: [Math.max(a.box[0], b.box[0]), Math.max(a.box[1], b.box[1]), Math.min(a.box[2], b.box[2]), Math.min(a.box[3], b.box[3])],
    contains: (x, y) => a.contains(x, y) && b.contains(x, y),
  };
}

/** A colour running from `from` at y0 to `to` at y1, held beyond both ends. */
export function verticalGradient(y0: number, from: Rgba, y1: number, to: Rgba): Paint {
  return (_x, y) => {
    // From 120 at row 0 to 84 at row 128, row 32 has t = 0.25 and gives 111.
    const t = Math.min(1, Math.max(0, (y - y0) / (y1 - y0)));
    const mix = (a: number, b: number) => a + (b - a) * t;
    return [mix(from[0], to[0]), mix(from[1], to[1]), mix(from[2], to[2]), mix(from[3] ?? 1, to[3] ?? 1)];
  };
}
