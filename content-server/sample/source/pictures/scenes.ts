/*
 * Builds complete 300 × 200 SVG pictures as strings: junctions seen from above, traffic light
 * states, the poses of a traffic controller and a town name sign. Small helpers return SVG
 * fragments, and the exported records join them while the module loads, so reading an entry is
 * only a lookup. Fragments are painted in the order in which they are joined, which puts vehicles
 * and arrows over the road. Arrows rely on a marker that scene adds to the document, so a fragment
 * containing one has to pass through scene. Road signs arrive from signs.ts as fragments and are
 * only scaled and moved here.
 */
import { signs } from './signs';
import { colours, document, n, place, text } from './svg';

// Top-down junction diagrams, traffic lights and traffic controllers, each a
// 300 × 200 question picture. Headings are in degrees, 0 = driving up.

const W = 300;
/**
 * Backgrounds and roads stretch with W and H, but vehicles, lamps and arrows below sit at literal
 * coordinates, so changing the size here means moving them as well.
 */
const H = 200;
/**
 * The marker is measured in stroke widths: 3.5 × 4 makes a head 14 units long on the lines drawn
 * by path. Its reference point is the middle of its box, so half of the head, 7 units, reaches
 * beyond the end of the line. The automatic orientation turns it to the direction in which the
 * line ends.
 */
const ARROW = `<defs><marker id="head" viewBox="0 0 10 10" refX="5" refY="5" markerWidth="3.5" markerHeight="3.5" orient="auto"><path d="M0 0 L10 5 L0 10 Z" fill="${colours.arrow}"/></marker></defs>`;

/**
 * Puts the arrow marker and the grass before the body, because SVG paints in document order and a
 * later background would cover the drawing.
 */
function scene(body: string): string {
  return document(W, H, `${ARROW}<rect width="${W}" height="${H}" fill="${colours.grass}"/>${body}`);
}

/**
 * The line ends in a reference to the marker with the id "head", so the result shows its arrowhead
 * only inside a document made by scene. The last segment of d decides where the head points.
 */
function path(d: string, dashed = false): string {
  const dash = dashed ? ' stroke-dasharray="7 5"' : '';
  return `<path d="${d}" fill="none" stroke="${colours.arrow}" stroke-width="4"${dash} marker-end="url(#head)"/>`;
}

/**
 * Takes the centre of the disc; the letter is drawn after the disc so that it stays visible on the
 * white fill.
 */
function label(x: number, y: number, letter: string): string {
  return `<circle cx="${n(x)}" cy="${n(y)}" r="8" fill="#fff" stroke="#212121" stroke-width="1.5"/>${text(x, y + 0.5, 11, '#212121', letter)}`;
}

/** A vehicle seen from above, centred at (x, y), with an optional letter beside it. */
function vehicle(x: number, y: number, heading: number, colour: string, letter = '', length = 30, width = 18): string {
  // The body is drawn around the origin with its front up, so that the rotation in place turns it
  // about its own centre. With the default size the rectangle starts at (-9, -15), and the
  // windscreen lies 5 units behind the front edge, which is what shows the direction of travel.
  const body = `<rect x="${-width / 2}" y="${-length / 2}" width="${width}" height="${length}" rx="4" fill="${colour}" stroke="#212121" stroke-width="1.5"/>` +
    `<rect x="${-width / 2 + 2.5}" y="${-length / 2 + 5}" width="${width - 5}" height="6" rx="1.5" fill="#bbdefb"/>`;
  // The letter goes to the right of a vehicle that stands vertically and above one that stands
  // horizontally: 0 and 180 leave remainder 0, while 90 and -90 do not. The distance of 19 is
  // fixed; half the default width (9) plus the disc radius (8) makes 17, so a wider vehicle soon
  // touches its letter.
  const mark = letter ? label(x + (heading % 180 === 0 ? 19 : 0), y + (heading % 180 === 0 ? 0 : -19), letter) : '';
  // The letter is added outside the rotated group, so it stays upright whatever the heading is.
  return place(x, y, 1, body, heading) + mark;
}

/**
 * Lies horizontally and has no heading. It reaches 28 units to each side of (x, y), so an arrow
 * leaving it has to start farther out: with the tram at x 44 the body ends at 72 and its arrow
 * starts at 78.
 */
function tram(x: number, y: number): string {
  const windows = [-20, -8, 4, 16].map((d) => `<rect x="${d}" y="-6" width="8" height="12" fill="#ffe0b2"/>`).join('');
  return `<g transform="translate(${x} ${y})"><rect x="-28" y="-10" width="56" height="20" rx="5" fill="#e53935" stroke="#212121" stroke-width="1.5"/>${windows}</g>`;
}

/**
 * Faces right only: the blue lamp and the two sound arcs are on the right-hand side. The arcs
 * reach about 34 units from the centre, so the arrow of an ambulance at x 40 starts beyond them,
 * at 84.
 */
function ambulance(x: number, y: number): string {
  return `<g transform="translate(${x} ${y})"><rect x="-17" y="-10" width="34" height="20" rx="3" fill="#fff" stroke="#212121" stroke-width="1.5"/>` +
    `<path d="M-6 -2 H-2 V-6 H2 V-2 H6 V2 H2 V6 H-2 V2 H-6 Z" fill="#d32f2f"/>` +
    `<rect x="10" y="-5" width="5" height="10" fill="#1e88e5"/>` +
    `<path d="M24 -10 Q30 0 24 10 M30 -14 Q38 0 30 14" fill="none" stroke="#1e88e5" stroke-width="2"/></g>`;
}

function pedestrianFromAbove(x: number, y: number): string {
  return `<ellipse cx="${x}" cy="${y}" rx="8" ry="5" fill="#ff7043" stroke="#212121" stroke-width="1"/><circle cx="${x}" cy="${y}" r="3.5" fill="#5d4037"/>`;
}

/** A small road sign standing beside the road. */
function roadsideSign(x: number, y: number, sign: string): string {
  // A scale of 0.24 turns the 100-unit sign into 24 units, and the shift by 12 centres it on (x,
  // y). The post starts at y + 10, and the sign is painted after it and covers its upper end.
  return `<rect x="${x - 1.5}" y="${y + 10}" width="3" height="12" fill="#757575"/>` + place(x - 12, y - 12, 0.24, sign);
}

/**
 * Holds attributes, not an element, so it has to be inserted inside a path tag.
 */
const centreDash = `stroke="#fff" stroke-width="2" stroke-dasharray="10 8"`;

/** Two two-way roads crossing: the horizontal one at y 70–130, the vertical one at x 120–180. */
function crossroads(extra = ''): string {
  // The centre lines stop 8 units before the crossing area, at 112 and 188 across and at 62 and
  // 138 down. They divide the roads into lanes 30 units wide, whose middles are x 165 for driving
  // up, x 135 for down, y 115 for right and y 85 for left. Vehicles and arrows in the crossroads
  // pictures use these values, so moving a road means moving them too.
  return `<rect y="70" width="${W}" height="60" fill="${colours.road}"/><rect x="120" width="60" height="${H}" fill="${colours.road}"/>` +
    `<path d="M0 100 H112 M188 100 H${W}" ${centreDash}/><path d="M150 0 V62 M150 138 V${H}" ${centreDash}/>${extra}`;
}

/**
 * Crosses a horizontal road at x with bars that lie parallel to it. From 70 to 130 the bars start
 * at 72, 81 and so on up to 126, which makes seven, each 5 high with gaps of 4.
 */
function zebra(x: number, top: number, bottom: number): string {
  let stripes = '';
  for (let y = top + 2; y < bottom - 2; y += 9) stripes += `<rect x="${x}" y="${y}" width="20" height="5" fill="#fff"/>`;
  return stripes;
}

/**
 * Draws a horizontal track centred on y across the whole picture, in the order bed, sleepers,
 * rails, so that the rails lie on top. The bed covers 16 units to each side: at y 100 it takes 84
 * to 116, and the road's centre line in the level crossing scene stops at 76 and resumes at 124 to
 * keep clear of it.
 */
function railway(y: number): string {
  let sleepers = '';
  for (let x = 4; x < W; x += 12) sleepers += `<rect x="${x}" y="${y - 14}" width="5" height="28" fill="#5d4037"/>`;
  return `<rect y="${y - 16}" width="${W}" height="32" fill="#a1887f"/>${sleepers}` +
    `<path d="M0 ${y - 7} H${W} M0 ${y + 7} H${W}" stroke="#37474f" stroke-width="3"/>`;
}

/**
 * Pictures keyed by name. Each entry draws its road first, then vehicles and arrows in the lane
 * middles given by crossroads or by its own road. An arrow starts a little in front of its
 * vehicle: A at (165, 170) ends at y 155 and its arrow begins at 150. The signs are looked up by
 * key while this record is built, so renaming one in signs.ts without changing it here would put
 * the word "undefined" into the picture.
 */
export const junctions: Record<string, string> = {
  'equal-crossroads': scene(crossroads(
    vehicle(165, 170, 0, '#e53935', 'A') + vehicle(255, 85, -90, '#1e88e5', 'B') +
      path('M165 150 V30') + path('M236 85 H40'),
  )),
  'left-turn-oncoming': scene(crossroads(
    vehicle(165, 172, 0, '#e53935', 'A') + vehicle(135, 26, 180, '#43a047', 'B') +
      path('M165 152 C165 104 150 85 62 85') + path('M135 46 V176'),
  )),
  't-junction-main':
    scene(`<rect y="70" width="${W}" height="60" fill="${colours.road}"/><rect x="120" y="130" width="60" height="70" fill="${colours.road}"/>` +
      `<path d="M0 100 H${W}" ${centreDash}/><path d="M120 131 H180" stroke="#fff" stroke-width="3" stroke-dasharray="6 4"/>` +
      vehicle(165, 176, 0, '#fb8c00', 'A') + vehicle(36, 115, 90, '#1e88e5', 'B') +
      path('M165 156 C165 108 150 85 62 85') + path('M56 115 H280') +
      roadsideSign(200, 150, signs['give-way']) + roadsideSign(24, 152, signs['main-road'])),
  tram: scene(crossroads(
    `<path d="M0 96 H${W} M0 104 H${W}" stroke="#cfd8dc" stroke-width="2"/>` +
      tram(44, 100) + vehicle(165, 170, 0, '#8e24aa', 'A') + path('M78 100 H270') + path('M165 150 V30'),
  )),
  emergency: scene(crossroads(
    ambulance(40, 115) + vehicle(165, 170, 0, '#fdd835', 'A') + path('M84 115 H280') + path('M165 150 V40', true),
  )),
  'three-cars': scene(crossroads(
    vehicle(165, 170, 0, '#e53935', 'A') + vehicle(36, 115, 90, '#1e88e5', 'B') + vehicle(264, 85, -90, '#43a047', 'C') +
      path('M165 150 V30') + path('M56 115 H270') + path('M244 85 H30'),
  )),
  'lanes-right-turn':
    scene(`<rect x="40" width="210" height="${H}" fill="${colours.road}"/><rect x="250" y="40" width="50" height="60" fill="${colours.road}"/>` +
      `<path d="M75 0 V${H} M158 0 V${H} M204 0 V${H}" ${centreDash}/>` +
      `<path d="M108 0 V${H} M113 0 V${H}" stroke="#fff" stroke-width="2"/>` +
      `<path d="M250 0 V40 M250 100 V${H}" stroke="#fff" stroke-width="2"/>` +
      [['1', 135], ['2', 181], ['3', 227]].map(([digit, x]) => text(Number(x), 172, 26, '#fff', String(digit))).join('') +
      path('M258 70 H290') +
      text(181, 120, 34, colours.arrow, '?')),
  'overtaking-solid-line':
    scene(`<rect y="60" width="${W}" height="80" fill="${colours.road}"/>` +
      `<path d="M0 100 H${W}" stroke="#fff" stroke-width="3"/><path d="M0 64 H${W} M0 136 H${W}" stroke="#fff" stroke-width="1.5"/>` +
      vehicle(64, 120, 90, '#e53935', 'A') + vehicle(160, 120, 90, '#1e88e5', 'B') +
      path('M84 118 C112 118 112 82 140 82 H214', true)),
  'pedestrian-turn': scene(crossroads(
    zebra(196, 70, 130) + pedestrianFromAbove(206, 112) + `<path d="M206 104 V84" stroke="#ff7043" stroke-width="2" marker-end="url(#head)"/>` +
      vehicle(165, 170, 0, '#43a047', 'A') + path('M165 150 C165 126 176 115 280 115'),
  )),
  'lorry-and-bus': scene(crossroads(
    vehicle(36, 115, 90, '#8d6e63', 'A', 46, 20) + vehicle(165, 170, 0, '#fbc02d', 'B', 50, 20) +
      path('M64 115 H280') + path('M165 142 V30'),
  )),
  'stuck-on-level-crossing':
    scene(`<rect x="120" width="60" height="${H}" fill="${colours.road}"/>${railway(100)}` +
      `<path d="M150 0 V76 M150 124 V${H}" ${centreDash}/>` +
      vehicle(165, 100, 0, '#8d6e63', 'A', 46, 20) +
      `<g transform="translate(262 100)"><rect x="-36" y="-11" width="72" height="22" rx="4" fill="#455a64" stroke="#212121" stroke-width="1.5"/><rect x="-36" y="-8" width="10" height="16" fill="#ffca28"/></g>` +
      path('M222 100 H196')),
  'no-stopping-side':
    scene(`<rect y="60" width="${W}" height="80" fill="${colours.road}"/>` +
      `<path d="M0 100 H${W}" ${centreDash}/><rect y="140" width="${W}" height="14" fill="#bdbdbd"/><rect y="46" width="${W}" height="14" fill="#bdbdbd"/>` +
      vehicle(60, 120, 90, '#e53935') + vehicle(240, 80, -90, '#1e88e5') + path('M84 120 H130') +
      `<rect x="148" y="150" width="4" height="26" fill="#757575"/>` + place(134, 120, 0.32, signs['no-stopping'])),
  'level-crossing':
    document(W, H, `<rect width="${W}" height="${H}" fill="#bbdefb"/><rect y="90" width="${W}" height="110" fill="${colours.grass}"/>` +
      `<path d="M128 90 H172 L270 200 H30 Z" fill="${colours.road}"/>` +
      `<path d="M0 122 H${W} M0 134 H${W}" stroke="#37474f" stroke-width="3"/>` +
      `<rect x="234" y="86" width="8" height="70" fill="#757575"/>` +
      `<path d="M238 108 L96 66" stroke="#fff" stroke-width="8" stroke-linecap="round"/>` +
      `<path d="M238 108 L96 66" stroke="#d32f2f" stroke-width="8" stroke-dasharray="14 14"/>` +
      `<rect x="54" y="70" width="6" height="80" fill="#757575"/><rect x="34" y="52" width="46" height="22" rx="11" fill="#212121"/>` +
      `<circle cx="46" cy="63" r="8" fill="#ff1744"/><circle cx="46" cy="63" r="13" fill="#ff1744" opacity="0.35"/><circle cx="68" cy="63" r="8" fill="#4e342e"/>` +
      place(126, 150, 2, `<path d="M2 19 V11 Q2 9 4 8 L7 2 H17 L20 8 Q22 9 22 11 V19 Z" fill="#e53935" stroke="#212121" stroke-width="0.8"/><rect x="8" y="4" width="8" height="4" fill="#bbdefb"/>`) +
      label(188, 168, 'A')),
};

/**
 * A flashing lamp is drawn lit with rays around it, because the picture itself does not move.
 */
type Lamp = 'off' | 'on' | 'flashing';

function lamp(cy: number, colour: string, dark: string, state: Lamp): string {
  // Rays run from 30 to 40 units from the lamp's centre, which leaves 8 units free around the disc
  // of radius 22.
  const rays = state === 'flashing'
    ? Array.from({ length: 8 }, (_, i) => {
        // Eight steps of 45 degrees, starting at the right. For i = 1 and cy = 100 the ray goes
        // from (171.2, 121.2) to (178.3, 128.3) after rounding by n.
        const a = (i * Math.PI) / 4;
        return `<path d="M${n(150 + 30 * Math.cos(a))} ${n(cy + 30 * Math.sin(a))} L${n(150 + 40 * Math.cos(a))} ${n(cy + 40 * Math.sin(a))}" stroke="${colour}" stroke-width="4" stroke-linecap="round"/>`;
      }).join('')
    : '';
  // Only "off" takes the dark shade, so a flashing lamp has the same bright disc as one that is
  // on.
  return `<circle cx="150" cy="${cy}" r="22" fill="${state === 'off' ? dark : colour}"/>${rays}`;
}

/**
 * The lamps stand 55 units apart in the order red, yellow, green, and the arguments follow that
 * order. The extra fragment is painted last, so it can add to the housing or cover part of it.
 */
function trafficLight(red: Lamp, yellow: Lamp, green: Lamp, extra = ''): string {
  return document(W, H, `<rect width="${W}" height="${H}" fill="#cfd8dc"/>` +
    `<rect x="115" y="14" width="70" height="172" rx="12" fill="#263238"/>` +
    lamp(45, '#f44336', '#4a1c1c', red) + lamp(100, '#ffc107', '#4a3f1c', yellow) + lamp(155, '#4caf50', '#1c4a26', green) +
    extra);
}

/**
 * The green arrow keeps the main red lamp lit and adds a side section that starts at x 185, where
 * the housing ends, level with the green lamp. The main beam entry is not a traffic light: it
 * draws a blue symbol on a dark panel and calls document directly.
 */
export const lights: Record<string, string> = {
  yellow: trafficLight('off', 'on', 'off'),
  'red-yellow': trafficLight('on', 'on', 'off'),
  'flashing-yellow': trafficLight('off', 'flashing', 'off'),
  'green-arrow': trafficLight('on', 'off', 'off',
    `<rect x="185" y="128" width="56" height="54" rx="10" fill="#263238"/><circle cx="213" cy="155" r="22" fill="#1b2a20"/>` +
      `<path d="M198 155 H222 M214 145 L226 155 L214 165" fill="none" stroke="#69f0ae" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`),
  'main-beam': document(W, H, `<rect width="${W}" height="${H}" rx="16" fill="#212121"/>` +
    `<path d="M146 58 C206 58 206 142 146 142 Z" fill="none" stroke="#42a5f5" stroke-width="9" stroke-linejoin="round"/>` +
    `<path d="M80 68 H128 M80 84 H128 M80 100 H128 M80 116 H128 M80 132 H128" stroke="#42a5f5" stroke-width="8" stroke-linecap="round"/>`),
};

/**
 * Draws the same body for every pose and paints the arms last, over the torso. The torso spans x
 * 128 to 172, so arms are expected to overlap its edges; otherwise a gap would show at the
 * shoulder.
 */
function controller(arms: string): string {
  return document(W, H, `<rect width="${W}" height="${H}" fill="#e3eaf0"/><rect y="150" width="${W}" height="50" fill="#b0bec5"/>` +
    `<ellipse cx="150" cy="182" rx="44" ry="8" fill="#90a4ae"/>` +
    `<rect x="134" y="124" width="14" height="56" rx="3" fill="#1a237e"/><rect x="152" y="124" width="14" height="56" rx="3" fill="#1a237e"/>` +
    `<rect x="128" y="66" width="44" height="64" rx="8" fill="#283593"/><rect x="128" y="112" width="44" height="6" fill="#fff"/>` +
    `<circle cx="150" cy="52" r="14" fill="#ffcc80"/><rect x="134" y="33" width="32" height="10" rx="3" fill="#1a237e"/><rect x="130" y="41" width="40" height="4" rx="2" fill="#0d134d"/>` +
    arms);
}

/**
 * Here (x, y) is the top left corner, not the centre as in vehicle. To centre a vertical baton on
 * a hand at x 128, pass x 124, half its width of 8 less.
 */
const baton = (x: number, y: number, vertical: boolean) => {
  const w = vertical ? 8 : 24;
  const h = vertical ? 24 : 8;
  // The white bar comes first and the two black bands over it, at 6 and 16 units along its length,
  // whichever way it lies.
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#fff" stroke="#212121" stroke-width="1"/>` +
    (vertical
      ? `<rect x="${x}" y="${y + 6}" width="8" height="5" fill="#212121"/><rect x="${x}" y="${y + 16}" width="8" height="5" fill="#212121"/>`
      : `<rect x="${x + 6}" y="${y}" width="5" height="8" fill="#212121"/><rect x="${x + 16}" y="${y}" width="5" height="8" fill="#212121"/>`);
};

/**
 * Each pose supplies only arms, hands and baton. Sideways arms end at x 132 and begin again at
 * 168, which tucks them 4 units into the torso; the baton is placed so that it overlaps the hand
 * holding it.
 */
export const controllers: Record<string, string> = {
  'arms-sideways': controller(
    `<rect x="58" y="70" width="74" height="12" rx="6" fill="#283593"/><rect x="168" y="70" width="74" height="12" rx="6" fill="#283593"/>` +
      `<circle cx="58" cy="76" r="6" fill="#ffcc80"/><circle cx="242" cy="76" r="6" fill="#ffcc80"/>` + baton(246, 72, false),
  ),
  'arm-up': controller(
    `<rect x="122" y="24" width="12" height="52" rx="6" fill="#283593"/><circle cx="128" cy="24" r="6" fill="#ffcc80"/>` +
      baton(124, 2, true) +
      `<rect x="168" y="70" width="12" height="56" rx="6" fill="#283593"/><circle cx="174" cy="128" r="6" fill="#ffcc80"/>`,
  ),
};

/** The sign at the start of a populated area: the town's name in black on white. */
export function populatedAreaPicture(): string {
  // The panel is painted after the posts and hides their upper ends. It spans x 24 to 276 and y 44
  // to 128, so its middle is (150, 86), the point given to text, which centres the name there.
  return document(W, H, `<rect width="${W}" height="${H}" fill="#dfe9f0"/><rect y="160" width="${W}" height="40" fill="${colours.grass}"/>` +
    `<rect x="90" y="120" width="6" height="80" fill="#9e9e9e"/><rect x="204" y="120" width="6" height="80" fill="#9e9e9e"/>` +
    `<rect x="24" y="44" width="252" height="84" rx="6" fill="#fff" stroke="#212121" stroke-width="5"/>` +
    text(150, 86, 32, '#212121', 'SAMARQAND'));
}
