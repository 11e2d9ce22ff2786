/*
 * Checks the Android HTTP client against a mocked CapacitorHttp: which options it passes on, and
 * how a base64 answer becomes bytes again.
 */
import { describe, expect, it, vi } from 'vitest';

import { androidHttp } from './http_android';

/**
 * Hoisted because the mock factory below runs before the imports are evaluated and needs `get`;
 * btoa imitates the base64 text in which raw bytes arrive.
 */
const get = vi.hoisted(() =>
  vi.fn(async (_options: object) => ({ status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' }, data: btoa('{"a":1}'), url: '' })),
);
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { get } }));

describe('the native HTTP client', () => {
  it('keeps the content limits itself: 15 s to connect, and as long for each read of the answer', async () => {
    const response = await androidHttp.get('https://content.example.uz/tests/GetAllData/?type_id=3');
    expect(androidHttp.keepsContentLimits).toBe(true);
    expect(get).toHaveBeenCalledWith(expect.objectContaining({ connectTimeout: 15_000, readTimeout: 15_000, responseType: 'arraybuffer' }));
    expect(response).toEqual({ status: 200, contentType: 'application/json; charset=utf-8', body: new TextEncoder().encode('{"a":1}') });
  });
});
