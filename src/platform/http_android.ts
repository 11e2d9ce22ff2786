import { CapacitorHttp } from '@capacitor/core';

import type { HttpClient } from './http';

// The native client is not bound by the WebView's cross-origin rules, so the content
// server needs no CORS set-up. Asked for raw bytes, it hands them over base64-encoded.
// It cannot be stopped once sent: the caller's deadline stops waiting for it instead.
export const androidHttp: HttpClient = {
  async get(url) {
    const response = await CapacitorHttp.get({ url, responseType: 'arraybuffer' });
    const header = Object.entries(response.headers).find(([name]) => name.toLowerCase() === 'content-type');
    const base64 = typeof response.data === 'string' ? response.data : '';
    return {
      status: response.status,
      contentType: header?.[1] ?? null,
      body: Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)),
    };
  },
};
