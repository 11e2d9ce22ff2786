import { offlineCopyHeader } from '../service-worker/protocol';
import type { HttpClient } from './http';

export const webHttp: HttpClient = {
  async get(url, signal) {
    const response = await fetch(url, { signal });
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      body: new Uint8Array(await response.arrayBuffer()),
      offlineCopy: response.headers.has(offlineCopyHeader),
    };
  },
};
