/*
 * Draws the cover pictures as SVG strings and collects them in a map from file name to text. Each
 * drawing starts with a rectangle over the whole canvas and layers its shapes on top, since SVG
 * paints in document order. Four covers have fixed names; the rest are made per ticket, with names
 * from ticketCoverImage, the same function the catalogue builder uses, so file and record agree.
 */
import { type GroupSource, ticketCoverImage } from '../catalogue_source';
import { carSide, lorrySide, motorcycle } from './pictograms';
import { signs } from './signs';
import { colours, document, FONT, place, text } from './svg';

// Cover pictures of groups, books and tickets: 600 × 400, drawn to be told
// apart at a glance on a carousel card.

const W = 600;
const H = 400;

/**
 * Spreads the signs with equal gaps, also at both edges. Three signs take 510 of 600, which leaves
 * four gaps of 22.5 and puts the signs at x = 22.5, 215 and 407.5. Four signs would need 680,
 * making the gap negative and the signs overlap. The names must be keys of signs.
 */
function signRow(background: string, names: readonly string[]): string {
  const size = 170;
  const gap = (W - names.length * size) / (names.length + 1);
  // The y of 115 centres the row: (400 - 170) / 2.
  const row = names.map((name, i) => place(gap + i * (gap + size), 115, size / 100, signs[name])).join('');
  return document(W, H, `<rect width="${W}" height="${H}" fill="${background}"/>` +
    `<circle cx="80" cy="60" r="120" fill="#fff" opacity="0.25"/><circle cx="540" cy="360" r="150" fill="#fff" opacity="0.2"/>${row}`);
}

/**
 * The roads cross in the box x 330 to 430, y 150 to 250. The dashed centre lines stop 14 short of
 * it on each side (316 and 444, 136 and 264), leaving the junction itself unmarked.
 */
function trafficRules(): string {
  const dash = 'stroke="#fff" stroke-width="4" stroke-dasharray="20 16"';
  return document(W, H, `<rect width="${W}" height="${H}" fill="#00796b"/>` +
    `<rect y="150" width="${W}" height="100" fill="#455a64"/><rect x="330" width="100" height="${H}" fill="#455a64"/>` +
    `<path d="M0 200 H316 M444 200 H${W}" ${dash}/><path d="M380 0 V136 M380 264 V${H}" ${dash}/>` +
    `<rect x="60" y="60" width="90" height="250" rx="18" fill="#263238"/>` +
    `<circle cx="105" cy="115" r="30" fill="#f44336"/><circle cx="105" cy="185" r="30" fill="#5d4a1c"/><circle cx="105" cy="255" r="30" fill="#1c4a26"/>` +
    `<rect x="97" y="310" width="16" height="90" fill="#263238"/>` +
    place(355, 290, 1, `<rect width="50" height="80" rx="8" fill="#ffca28" stroke="#212121" stroke-width="3"/><rect x="6" y="12" width="38" height="14" rx="3" fill="#bbdefb"/>`) +
    place(480, 210, 1, `<rect width="80" height="50" rx="8" fill="#e53935" stroke="#212121" stroke-width="3"/><rect x="12" y="6" width="14" height="38" rx="3" fill="#bbdefb"/>`));
}

function categoriesAB(): string {
  // The pictogram comes last in the string, so it is painted over the white disc and the letter.
  const badge = (x: number, letter: string, pictogram: string) =>
    `<circle cx="${x}" cy="170" r="105" fill="#fff"/>${text(x, 172, 130, '#ef6c00', letter)}${pictogram}`;
  return document(W, H, `<rect width="${W}" height="${H}" fill="#ef6c00"/>` +
    `<path d="M0 330 H${W} V${H} H0 Z" fill="#4e342e"/><path d="M0 365 H${W}" stroke="#fff" stroke-width="5" stroke-dasharray="30 20"/>` +
    badge(170, 'A', place(120, 290, 2.4, motorcycle())) +
    badge(430, 'B', place(375, 296, 2.8, carSide('#212121'))));
}

function ticketCover(colour: string, slug: string, number: number): string {
  // Keyed by the book's slug. A slug missing here gives a cover without a pictogram, not an error,
  // so a new book with covers needs an entry of its own.
  const glyph: Record<string, string> = {
    ab: place(418, 300, 3.4, carSide('#fff')),
    cd: place(420, 296, 3.4, lorrySide('#fff')),
    warning: place(430, 250, 1.4, `<path d="M50 7 L95 87 L5 87 Z" fill="none" stroke="#fff" stroke-width="8" stroke-linejoin="round"/>`),
    prohibitory: place(440, 240, 1.3, `<circle cx="50" cy="50" r="43" fill="none" stroke="#fff" stroke-width="10"/>`),
  };
  // Stripes turn with the ticket number so that neighbouring covers differ beyond the digits.
  const stripes = `<g transform="rotate(${-20 + number * 11} 300 200)" opacity="0.12">` +
    [-300, -150, 0, 150, 300].map((x) => `<rect x="${300 + x - 35}" y="-200" width="70" height="800" fill="#fff"/>`).join('') + '</g>';
  // The stripes are 800 long and turn about the canvas centre, so their ends lie 400 away, beyond
  // the corners at about 361, and stay out of view at any angle. Ticket 1 tilts them by -9
  // degrees, ticket 2 by 2. The bar at the bottom grows too: 82 wide for ticket 1, 104 for ticket
  // 2.
  return document(W, H, `<rect width="${W}" height="${H}" fill="${colour}"/>${stripes}` +
    `<g opacity="0.35">${glyph[slug] ?? ''}</g>` +
    `<text x="70" y="95" font-family="${FONT}" font-size="44" font-weight="bold" fill="#fff" letter-spacing="6">BILET</text>` +
    text(230, 235, 210, '#fff', String(number)) +
    `<rect x="70" y="340" width="${60 + number * 22}" height="10" rx="5" fill="${colours.white}" opacity="0.7"/>`);
}

/** Every cover picture named by the catalogue: group and book covers, and one per ticket that has a cover. */
export function coverPictures(groups: readonly GroupSource[]): Map<string, string> {
  // These names are written out by hand and must match the image values in the source tree; a
  // renamed cover has to change in both places.
  const pictures = new Map<string, string>([
    ['covers/traffic-rules.svg', trafficRules()],
    ['covers/categories-ab.svg', categoriesAB()],
    ['covers/warning-signs.svg', signRow('#ffe0b2', ['children', 'slippery-road', 'falling-rocks'])],
    ['covers/prohibitory-signs.svg', signRow('#ffcdd2', ['no-overtaking', 'speed-limit-50', 'no-u-turn'])],
  ]);
  for (const book of groups.flatMap((group) => group.books)) {
    book.tickets.forEach((ticket, i) => {
      // The index plus one is the number buildCatalogue gives the ticket, so both sides form the
      // same file name.
      if (ticket.cover) pictures.set(ticketCoverImage(book, i + 1), ticketCover(book.colour, book.slug, i + 1));
    });
  }
  return pictures;
}
