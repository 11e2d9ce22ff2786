import { CapacitorHttp } from '@capacitor/core';

import { contentTimeoutSeconds } from '@/constants';

import type { HttpClient } from './http';

const contentTimeoutMs = contentTimeoutSeconds * 1000;

// The native client is not bound by the WebView's cross-origin rules, so the content
// server needs no CORS set-up. Asked for raw bytes, it hands them over base64-encoded.
// It shows nothing of an answer before the whole of it is in and cannot be stopped once
// sent, so it keeps the content limits itself: the connection may take the content timeout
// to open, and each read of the answer, its headers or a piece of its body, as long again.
export const androidHttp: HttpClient = {
  keepsContentLimits: true,
  async get(url) {
    const response = await CapacitorHttp.get({ url, responseType: 'arraybuffer', connectTimeout: contentTimeoutMs, readTimeout: contentTimeoutMs });
    const header = Object.entries(response.headers).find(([name]) => name.toLowerCase() === 'content-type');
    const base64 = typeof response.data === 'string' ? response.data : '';
    return {
      status: response.status,
      contentType: header?.[1] ?? null,
      body: Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)),
    };
  },
};
