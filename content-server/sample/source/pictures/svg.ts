// Small helpers for writing SVG text by hand.

export const FONT = 'Arial, Helvetica, sans-serif';

export const colours = {
  red: '#d32f2f',
  blue: '#1565c0',
  yellow: '#fdd835',
  black: '#212121',
  white: '#ffffff',
  grey: '#9e9e9e',
  road: '#616161',
  grass: '#9ccc65',
  sky: '#dfe9f0',
  arrow: '#ffeb3b',
};

/** Rounds a coordinate so that computed points stay short in the file. */
export function n(value: number): string {
  // For example, 171.213 becomes "171.2" and a whole number gets no decimals.
  return String(Math.round(value * 10) / 10);
}

export function escapeText(text: string): string {
  // The ampersand has to be replaced first; otherwise the one in "&lt;" would be escaped again.
  // Quotes are left alone, so the result suits element content, not attribute values.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function document(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;
}

export function text(x: number, y: number, size: number, fill: string, content: string, extra = ''): string {
  // The anchor and baseline settings centre the text on (x, y). The extra attributes are inserted
  // unescaped and need a leading space.
  return `<text x="${n(x)}" y="${n(y)}" font-family="${FONT}" font-size="${size}" font-weight="bold" fill="${fill}" text-anchor="middle" dominant-baseline="central"${extra}>${escapeText(content)}</text>`;
}

export function place(x: number, y: number, scale: number, body: string, rotate = 0): string {
  const turn = rotate ? ` rotate(${rotate})` : '';
  // SVG applies these from right to left: the body turns about its own origin, is scaled, then
  // moved.
  return `<g transform="translate(${n(x)} ${n(y)}) scale(${scale})${turn}">${body}</g>`;
}
