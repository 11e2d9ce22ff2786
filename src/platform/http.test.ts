/*
 * Checks how the charset in the Content-Type decides the reading of a body: `decodeBody` turns the
 * bytes into text by it, and `utf8Body` passes them on untouched when it is UTF-8 or not named.
 */
import { describe, expect, it } from 'vitest';

import { decodeBody, utf8Body } from './http';

const utf8 = new TextEncoder().encode('Yoʻl belgisi — Дорожный знак');

describe('decodeBody', () => {
  it.each([
    ['application/json; charset=utf-8', utf8, 'Yoʻl belgisi — Дорожный знак'],
    ['application/json', utf8, 'Yoʻl belgisi — Дорожный знак'],
    [null, utf8, 'Yoʻl belgisi — Дорожный знак'],
    ['application/json; charset="ISO-8859-1"', Uint8Array.of(0x63, 0x61, 0x66, 0xe9), 'café'],
    ['text/plain;Charset=windows-1251', Uint8Array.of(0xc4, 0xee, 0xf0, 0xee, 0xe3, 0xe0), 'Дорога'],
  ])('decodes a body sent as %s', (contentType, body, text) => {
    expect(decodeBody({ status: 200, contentType, body })).toBe(text);
  });

  // The byte 0xff occurs nowhere in UTF-8, so the fatal decoder throws instead of putting in
  // replacement characters; an unknown charset already fails when the decoder is constructed.
  it('fails on bytes that are not valid in the charset, or on an unknown charset', () => {
    expect(() => decodeBody({ status: 200, contentType: 'application/json', body: Uint8Array.of(0xff, 0xfe, 0x7b) })).toThrow();
    expect(() => decodeBody({ status: 200, contentType: 'application/json; charset=x-nonsense', body: utf8 })).toThrow();
  });
});

describe('utf8Body', () => {
  it.each([
    ['application/json; charset=utf-8', true],
    ['application/json; charset="UTF8"', true],
    ['application/json', true],
    [null, true],
    ['application/json; charset=ISO-8859-1', false],
    ['text/plain;Charset=windows-1251', false],
  ])('of a body sent as %s, gives its bytes: %s', (contentType, asTheyCame) => {
    // `toBe` compares identity, so a copy with equal bytes would fail. The body is not decoded
    // here, which lets the same bytes serve the rows in other charsets.
    expect(utf8Body({ status: 200, contentType, body: utf8 })).toBe(asTheyCame ? utf8 : undefined);
  });
});
