/*
 * Produces road signs as SVG fragments and wraps them into question pictures. Frame functions draw
 * the shape shared by a group of signs, such as the red triangle or the red ring, and put the
 * given symbol on top. The signs record combines these frames with pictograms, text and arrows
 * while the module loads. Its entries are not documents on their own: signPicture sets one on a
 * post in a full picture, and scenes.ts places some of them at a small scale beside its roads.
 */
import {
  bicycle, busSide, carRear, cow, deer, locomotive, lorrySide, lorryWithTrailer, motorcycle, person, strokePath,
} from './pictograms';
import { colours, document, n, place, text } from './svg';

// Road signs drawn in a 100 × 100 box. The names are the file names under
// signs/ without the extension.

const { red, blue, black, white, yellow } = colours;

/**
 * The room for a symbol narrows towards the top: at y 47 the outline's middle runs through x 27.5
 * and 72.5, and half its stroke of 8 is lost inside. Symbols therefore sit mostly in the lower
 * part of the box.
 */
function warning(symbol: string): string {
  return `<path d="M50 7 L95 87 L5 87 Z" fill="${white}" stroke="${red}" stroke-width="8" stroke-linejoin="round"/>${symbol}`;
}

/**
 * The ring has radius 43 and stroke 10, so it covers 38 to 48 units from the centre and leaves a
 * clear disc 76 units across for the symbol.
 */
function prohibitory(symbol: string, slashed = false): string {
  // The ends lie 27 units from the centre in both directions, about 38.2 in a straight line, so
  // the bar just meets the inner edge of the ring.
  const slash = slashed ? `<path d="M23 23 L77 77" stroke="${red}" stroke-width="8"/>` : '';
  return `<circle cx="50" cy="50" r="43" fill="${white}" stroke="${red}" stroke-width="10"/>${symbol}${slash}`;
}

/**
 * The stripes are painted after the symbol and strike it through.
 */
function endOf(symbol: string): string {
  // Adding the same d to x and y moves a stripe sideways, at right angles to its own direction.
  // For d = 4 it runs from (82, 26) to (26, 82); the outermost ends are about 41 units from the
  // centre, inside the circle of radius 45.
  const stripes = [-8, -4, 0, 4, 8]
    .map((d) => `<path d="M${n(78 + d)} ${n(22 + d)} L${n(22 + d)} ${n(78 + d)}" stroke="${black}" stroke-width="1.6"/>`)
    .join('');
  return `<circle cx="50" cy="50" r="45" fill="${white}" stroke="${black}" stroke-width="2"/>${symbol}${stripes}`;
}

function square(fill: string, border: string, symbol: string): string {
  return `<rect x="6" y="6" width="88" height="88" rx="6" fill="${fill}" stroke="${border}" stroke-width="4"/>${symbol}`;
}

/** A solid arrowhead at (x, y) pointing in the given direction (degrees, 0 = up). */
function arrowHead(x: number, y: number, direction: number, size = 9, fill = black): string {
  // The point (x, y) is where the head turns, not its tip. The tip lies size units ahead and the
  // base 0.4 × size behind, so size 9 reaches 9 forward and 3.6 back.
  return `<path d="M0 ${-size} L${size} ${size * 0.4} H${-size} Z" fill="${fill}" transform="translate(${n(x)} ${n(y)}) rotate(${direction})"/>`;
}

function speedLimit(value: number): string {
  return prohibitory(text(50, 52, 38, black, String(value)));
}

/**
 * The two heads point at the label between them, from above and below for a height or from both
 * sides for a width. With size 7 the upper one, placed at y 22, has its tip at 29.
 */
function limitArrows(label: string, vertical: boolean): string {
  const arrows = vertical
    ? `${arrowHead(50, 22, 180, 7)}${arrowHead(50, 78, 0, 7)}`
    : `${arrowHead(18, 50, 90, 7)}${arrowHead(82, 50, -90, 7)}`;
  return prohibitory(`${arrows}${text(50, 51, 19, black, label)}`);
}

function turnArrow(toLeft: boolean): string {
  // Mirrors every horizontal offset around x 50: a left turn has its head at x 30 turned by -90, a
  // right turn at x 70 turned by 90.
  const side = toLeft ? -1 : 1;
  return strokePath(`M50 78 V50 Q50 40 ${50 + side * 10} 40 H${50 + side * 16}`, 7) + arrowHead(50 + side * 20, 40, side * 90);
}

/**
 * Draws three arcs on a circle around (50, 63), each 80 degrees long, which leaves 40 degrees
 * between them for the heads.
 */
function roundaboutArrows(): string {
  return [0, 120, 240]
    .map((start) => {
      // Measures the angle clockwise from the top, like the directions of arrowHead; the cosine is
      // subtracted because y grows downwards in SVG.
      const arc = (deg: number) => {
        const r = ((start + deg) * Math.PI) / 180;
        return [50 + 14 * Math.sin(r), 63 - 14 * Math.cos(r)];
      };
      const [x1, y1] = arc(0);
      // Each arc runs backwards, so the arrows go anticlockwise. The first one leads from (50, 49)
      // to (36.2, 60.6).
      const [x2, y2] = arc(-80);
      // The two zeros before the end point select the short arc and the anticlockwise sweep. The
      // head is turned 90 degrees back from its place on the circle to follow the tangent: at -80
      // it points to -170, almost straight down.
      return `<path d="M${n(x1)} ${n(y1)} A14 14 0 0 0 ${n(x2)} ${n(y2)}" fill="none" stroke="${black}" stroke-width="4"/>` +
        arrowHead(x2, y2, start - 80 - 90, 5);
    })
    .join('');
}

/**
 * The record is filled as the module loads, so the colour constants have to stay above it. The
 * stopping and parking signs draw their own ring because prohibitory fills its disc with white.
 * The keys for give way, main road and no stopping are also used in scenes.ts.
 */
export const signs: Record<string, string> = {
  // Priority signs
  'give-way': `<path d="M5 12 H95 L50 92 Z" fill="${white}" stroke="${red}" stroke-width="8" stroke-linejoin="round"/>`,
  stop: `<path d="M32 6 H68 L94 32 V68 L68 94 H32 L6 68 V32 Z" fill="${red}" stroke="${white}" stroke-width="3"/>${text(50, 51, 27, white, 'STOP')}`,
  'main-road': `<path d="M50 4 L96 50 L50 96 L4 50 Z" fill="${white}" stroke="${black}" stroke-width="1.5"/>` +
    `<path d="M50 16 L84 50 L50 84 L16 50 Z" fill="${yellow}"/>`,

  // Warning signs
  'bend-right': warning(strokePath('M44 80 V66 Q44 50 62 48', 7, black)),
  children: warning(place(40, 44, 1, person()) + place(58, 54, 0.7, person())),
  'slippery-road': warning(place(38, 44, 1, carRear()) + strokePath('M36 80 Q42 72 48 78 T60 76 M52 82 Q57 76 64 80', 3)),
  'road-works': warning(
    place(44, 44, 1, person()) + strokePath('M50 58 L62 76', 3) + `<path d="M56 80 Q66 66 76 80 Z" fill="${black}"/>`,
  ),
  'level-crossing-with-barrier': warning(strokePath('M30 52 V80 M50 52 V80 M70 52 V80 M26 58 H74 M26 70 H74', 4)),
  'level-crossing-without-barrier': warning(place(28, 50, 1, locomotive())),
  'other-dangers': warning(`<rect x="46" y="40" width="8" height="28" rx="2" fill="${black}"/><circle cx="50" cy="76" r="4.5" fill="${black}"/>`),
  'pedestrian-crossing-ahead': warning(
    place(50, 42, 0.95, person()) + [30, 42, 54, 66].map((x) => `<rect x="${x}" y="78" width="7" height="4" fill="${black}"/>`).join(''),
  ),
  'wild-animals': warning(place(28, 52, 1, deer())),
  'falling-rocks': warning(
    `<path d="M66 36 L80 82 H58 Z" fill="${black}"/>` +
      `<circle cx="46" cy="56" r="5" fill="${black}"/><circle cx="38" cy="70" r="4" fill="${black}"/><circle cx="50" cy="76" r="3" fill="${black}"/>`,
  ),
  'two-way-traffic': warning(
    strokePath('M42 46 V80 M58 80 V46', 5) + arrowHead(42, 80, 180, 6) + arrowHead(58, 44, 0, 6),
  ),
  'traffic-signals': warning(
    `<rect x="42" y="38" width="16" height="44" rx="4" fill="none" stroke="${black}" stroke-width="2"/>` +
      `<circle cx="50" cy="47" r="5" fill="${red}"/><circle cx="50" cy="60" r="5" fill="#ffb300"/><circle cx="50" cy="73" r="5" fill="#2e7d32"/>`,
  ),
  'steep-descent': warning(`<path d="M20 50 L80 80 H20 Z" fill="${black}"/>${text(64, 54, 14, black, '10%')}`),
  'road-narrows': warning(strokePath('M34 82 V70 L42 58 V44 M66 82 V70 L58 58 V44', 5)),
  crossroads: warning(`<rect x="45" y="38" width="10" height="44" fill="${black}"/><rect x="30" y="56" width="40" height="9" fill="${black}"/>`),
  'uneven-road': warning(`<path d="M22 82 V74 H26 Q34 54 42 74 H58 Q66 54 74 74 H78 V82 Z" fill="${black}"/>`),
  'roundabout-ahead': warning(roundaboutArrows()),
  cattle: warning(place(30, 52, 1, cow())),

  // Prohibitory signs
  'no-entry': `<circle cx="50" cy="50" r="45" fill="${red}"/><rect x="18" y="42" width="64" height="16" fill="${white}"/>`,
  'no-vehicles': prohibitory(''),
  'no-overtaking': prohibitory(place(22, 38, 1, carRear(red)) + place(54, 38, 1, carRear(black))),
  'no-overtaking-by-lorries': prohibitory(place(14, 40, 0.75, lorrySide(red)) + place(54, 38, 1, carRear(black))),
  'no-lorries': prohibitory(place(22, 38, 1.28, lorrySide())),
  'no-trailers': prohibitory(place(14, 40, 1.2, lorryWithTrailer())),
  'no-dangerous-goods': prohibitory(`<rect x="26" y="36" width="48" height="28" fill="#fb8c00" stroke="${black}" stroke-width="3"/>`),
  'no-pedestrians': prohibitory(place(50, 30, 1.2, person())),
  'no-bicycles': prohibitory(place(22, 36, 1.4, bicycle())),
  'no-motorcycles': prohibitory(place(21, 35, 1.4, motorcycle())),
  'no-horn': prohibitory(
    `<path d="M26 44 H38 L62 30 V70 L38 56 H26 Z" fill="${black}"/>` + strokePath('M68 40 Q74 50 68 60', 3),
    true,
  ),
  'no-u-turn': prohibitory(strokePath('M60 76 V46 Q60 32 48 32 Q38 32 38 46 V56', 6) + arrowHead(38, 62, 180, 8), true),
  'no-left-turn': prohibitory(turnArrow(true), true),
  'no-right-turn': prohibitory(turnArrow(false), true),
  'no-stopping': `<circle cx="50" cy="50" r="43" fill="${blue}" stroke="${red}" stroke-width="10"/>` +
    `<path d="M23 23 L77 77 M77 23 L23 77" stroke="${red}" stroke-width="8"/>`,
  'no-parking': `<circle cx="50" cy="50" r="43" fill="${blue}" stroke="${red}" stroke-width="10"/>` +
    `<path d="M23 23 L77 77" stroke="${red}" stroke-width="8"/>`,
  'speed-limit-40': speedLimit(40),
  'speed-limit-50': speedLimit(50),
  'end-of-speed-limit-60': endOf(text(50, 52, 38, '#8c8c8c', '60')),
  'end-of-restrictions': endOf(''),
  'weight-limit': prohibitory(text(50, 52, 34, black, '8t')),
  'height-limit': limitArrows('3,5 m', true),
  'width-limit': limitArrows('2,5 m', false),

  // Information and identification signs
  'pedestrian-crossing': square(blue, white, `<path d="M50 16 L86 84 H14 Z" fill="${white}"/>` +
    place(52, 40, 1, person()) + [26, 38, 50, 62].map((x) => `<rect x="${x}" y="76" width="8" height="4" fill="${black}"/>`).join('')),
  'bus-stop': square(blue, white, place(18, 38, 1.45, busSide(white, blue))),
  'children-transport': square(yellow, red, place(38, 28, 1.1, person()) + place(60, 38, 0.8, person())),
};

/** A sign on its post over a pale sky, as a question picture. */
export function signPicture(sign: string): string {
  // At scale 1.76 the sign is 176 units wide, and starting at x 62 centres it on 150, over the
  // post. The post is painted first so that the sign covers its top.
  return document(300, 200,
    `<rect width="300" height="200" fill="${colours.sky}"/><rect y="170" width="300" height="30" fill="${colours.grass}"/>` +
      `<rect x="146" y="140" width="8" height="60" fill="${colours.grey}"/>` +
      place(62, 6, 1.76, sign));
}

/** The warning triangle put out behind a stopped vehicle, standing on the road. */
export function warningTrianglePicture(): string {
  // The triangles have no fill, so the road and sky show through them; both are painted after the
  // car.
  return document(300, 200,
    `<rect width="300" height="200" fill="${colours.sky}"/><path d="M0 100 H300 V200 H0 Z" fill="${colours.road}"/>` +
      `<path d="M0 170 H300" stroke="#fff" stroke-width="4" stroke-dasharray="24 18"/>` +
      place(184, 46, 3.2, carRear('#546e7a')) +
      `<path d="M110 58 L160 150 H60 Z" fill="none" stroke="${red}" stroke-width="14" stroke-linejoin="round"/>` +
      `<path d="M110 80 L142 140 H78 Z" fill="none" stroke="#ff8a80" stroke-width="3"/>` +
      strokePath('M80 156 L70 168 M140 156 L150 168', 3, '#424242'));
}
