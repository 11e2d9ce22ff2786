/*
 * Builds small SVG fragments as strings, without an svg element around them, so a caller has to
 * embed them in a document and move and scale them there. Filled shapes give the bodies, and
 * strokePath adds thin parts such as limbs and frames. Later parts of a string are painted over
 * earlier ones. Some functions take a colour, which the ticket covers use to draw in white; the
 * others are fixed to black.
 */
import { colours } from './svg';

// Black pictograms in small local boxes, placed and scaled by the caller.

export const strokePath = (d: string, width = 4, colour = colours.black): string =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A walking person about 34 high, head top at (0, 0). */
export function person(colour = colours.black): string {
  // The figure is centred on x = 0 and reaches into negative x, down to the foot at -7, so the
  // caller places it by its middle and not by a left edge.
  return `<circle cx="0" cy="4" r="4.2" fill="${colour}"/>` +
    strokePath('M0 9 L-1 21 M0 11 L-6 18 M0 11 L6 17 M-1 21 L-7 33 M-1 21 L5 33', 4, colour);
}

/** A car seen from the side, 40 × 18, facing right. */
export function carSide(colour = colours.black): string {
  // The white ring round each wheel separates it from a body of the same colour; in white, wheels
  // and body merge into one silhouette. The lowest point is 14 + 3.5 + 0.5 = 18, half the ring's
  // width included.
  return `<path d="M2 14 V9 Q2 7 4 7 H10 L15 2 H27 L32 7 H37 Q39 7 39 9 V14 Z" fill="${colour}"/>` +
    `<circle cx="10" cy="14" r="3.5" fill="${colour}" stroke="#fff" stroke-width="1"/>` +
    `<circle cx="31" cy="14" r="3.5" fill="${colour}" stroke="#fff" stroke-width="1"/>`;
}

/** A car seen from behind, 24 × 22. */
export function carRear(colour = colours.black): string {
  // The window is always white, so it disappears if the car itself is drawn in white.
  return `<path d="M2 19 V11 Q2 9 4 8 L7 2 H17 L20 8 Q22 9 22 11 V19 Z" fill="${colour}"/>` +
    `<rect x="3" y="18" width="5" height="4" fill="${colour}"/><rect x="16" y="18" width="5" height="4" fill="${colour}"/>` +
    `<rect x="8" y="4" width="8" height="4" fill="#fff"/>`;
}

/** A lorry seen from the side, 44 × 22, facing right. */
export function lorrySide(colour = colours.black): string {
  // The load box ends at x = 31 and the cab starts at 32; that gap of 1 is what makes them read as
  // two parts.
  return `<rect x="1" y="2" width="30" height="15" fill="${colour}"/>` +
    `<path d="M32 6 H38 L43 12 V17 H32 Z" fill="${colour}"/>` +
    `<circle cx="8" cy="18" r="3.5" fill="${colour}" stroke="#fff" stroke-width="1"/>` +
    `<circle cx="20" cy="18" r="3.5" fill="${colour}" stroke="#fff" stroke-width="1"/>` +
    `<circle cx="37" cy="18" r="3.5" fill="${colour}" stroke="#fff" stroke-width="1"/>`;
}

/** A lorry with a trailer, 60 × 22, facing right. */
export function lorryWithTrailer(): string {
  // The lorry is reused and shifted by 16, which brings the front of its cab to 43 + 16 = 59,
  // inside the stated width of 60. The shift applies to the lorry only; the trailer's coordinates
  // are not moved.
  return `<rect x="1" y="4" width="20" height="12" fill="${colours.black}"/>` +
    strokePath('M21 13 H26', 2) +
    `<g transform="translate(16 0)">${lorrySide()}</g>` +
    `<circle cx="7" cy="18" r="3.5" fill="${colours.black}" stroke="#fff" stroke-width="1"/>` +
    `<circle cx="15" cy="18" r="3.5" fill="${colours.black}" stroke="#fff" stroke-width="1"/>`;
}

/** A bus seen from the side, 44 × 20, facing right. */
export function busSide(colour = colours.black, windows = '#fff'): string {
  // Four panes, 6 wide and 2 apart, end at x = 35, just before the taller pane at 36. They have a
  // colour of their own, so a white bus needs a different value for windows or they vanish.
  const panes = [5, 13, 21, 29].map((x) => `<rect x="${x}" y="5" width="6" height="5" fill="${windows}"/>`).join('');
  return `<rect x="1" y="1" width="42" height="15" rx="3" fill="${colour}"/>${panes}` +
    `<rect x="36" y="5" width="5" height="8" fill="${windows}"/>` +
    `<circle cx="10" cy="16" r="3.5" fill="${colour}" stroke="#fff" stroke-width="1"/>` +
    `<circle cx="34" cy="16" r="3.5" fill="${colour}" stroke="#fff" stroke-width="1"/>`;
}

/** A bicycle, 40 × 24. */
export function bicycle(): string {
  // The frame is one path with several M moves, so a single stroke width serves it all. It starts
  // at the rear hub (8, 16) and meets the front hub (32, 16), the centres of the two circles;
  // moving a wheel means changing both.
  return `<circle cx="8" cy="16" r="7" fill="none" stroke="${colours.black}" stroke-width="2.5"/>` +
    `<circle cx="32" cy="16" r="7" fill="none" stroke="${colours.black}" stroke-width="2.5"/>` +
    strokePath('M8 16 L16 6 H28 L32 16 M16 6 L20 16 L28 6 M20 16 H8 M14 3 H19 M27 6 L26 2 H30', 2.5);
}

/** A motorcycle, 42 × 24. */
export function motorcycle(): string {
  // The strokes from (8, 17) and (34, 17) begin at the wheel centres, so they must move together
  // with the circles.
  return `<circle cx="8" cy="17" r="6.5" fill="none" stroke="${colours.black}" stroke-width="3"/>` +
    `<circle cx="34" cy="17" r="6.5" fill="none" stroke="${colours.black}" stroke-width="3"/>` +
    `<path d="M12 9 H30 L27 15 H16 Z" fill="${colours.black}"/>` +
    strokePath('M8 17 L14 10 M34 17 L29 5 H34 M12 9 L9 7 H15', 3);
}

/** A cow, 40 × 26, facing left. */
export function cow(): string {
  // Legs need a width of 3, horns and tail only 2, and strokePath takes one width per call, hence
  // the separate calls.
  return `<rect x="8" y="6" width="27" height="12" rx="4" fill="${colours.black}"/>` +
    `<rect x="1" y="4" width="10" height="8" rx="3" fill="${colours.black}"/>` +
    strokePath('M3 4 L1 0 M9 4 L11 0', 2) +
    strokePath('M11 17 V25 M16 17 V25 M28 17 V25 M33 17 V25', 3) +
    strokePath('M35 8 Q39 12 38 18', 2);
}

/** A leaping deer, 44 × 30, facing right. */
export function deer(): string {
  // The body is tilted by -15 degrees about its own centre, which lifts the chest on the right for
  // the leap. The antlers go up to y = -6, above the local origin, so a caller must leave room
  // over the point where it places the deer.
  return `<ellipse cx="20" cy="15" rx="13" ry="6" fill="${colours.black}" transform="rotate(-15 20 15)"/>` +
    strokePath('M30 10 L35 4 M35 4 L41 6 M35 4 L33 -2 M33 -2 L30 -6 M33 -2 L37 -6', 3) +
    strokePath('M10 18 L2 26 M14 19 L6 29 M26 15 L34 22 M29 13 L38 18', 3) +
    `<ellipse cx="37" cy="5" rx="4" ry="3" fill="${colours.black}"/>`;
}

/** A steam locomotive, 44 × 26, facing left. */
export function locomotive(): string {
  // The two puffs above the chimney have negative y; the higher one reaches -5 - 2.5 = -7.5. As
  // with the deer, the caller has to allow for that space above the origin.
  return `<rect x="8" y="9" width="24" height="10" fill="${colours.black}"/>` +
    `<rect x="30" y="3" width="12" height="16" fill="${colours.black}"/>` +
    `<rect x="12" y="3" width="5" height="6" fill="${colours.black}"/>` +
    `<path d="M8 19 L2 24 H8 Z" fill="${colours.black}"/>` +
    [14, 24, 36].map((x) => `<circle cx="${x}" cy="21" r="4" fill="${colours.black}" stroke="#fff" stroke-width="1"/>`).join('') +
    `<circle cx="12" cy="-2" r="3" fill="${colours.black}"/><circle cx="6" cy="-5" r="2.5" fill="${colours.black}"/>`;
}
