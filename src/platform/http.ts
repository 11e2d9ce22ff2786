/** The answer to a GET: the status, the Content-Type header and the body's bytes. */
export interface HttpResponse {
  status: number;
  contentType: string | null;
  body: Uint8Array<ArrayBuffer>;
  /** True when the server gave no answer and this is the copy the device kept of an earlier one. */
  offlineCopy?: boolean;
}

/** How far an answer has come: its body's bytes so far, and how many there are in all when that is known. */
export interface DownloadProgress {
  readonly received: number;
  readonly total?: number;
}

export type ProgressListener = (progress: DownloadProgress) => void;

export interface HttpClient {
  /**
   * Sends a GET with no headers of the app's own; rejects when no answer arrives.
   * A client that can, stops the request when `signal` aborts, and tells `onProgress`
   * how the answer comes: once when its headers are in, then after each piece of the body.
   */
  get(url: string, signal?: AbortSignal, onProgress?: ProgressListener): Promise<HttpResponse>;
  /**
   * True for a client that sees nothing of its answer until the whole of it is in, and so
   * keeps the content limits itself: it gives up when no answer has begun within the
   * content timeout, or when the body brings no byte for as long.
   */
  readonly keepsContentLimits?: boolean;
}

/**
 * Turns a body into text by the charset the Content-Type names. With no charset
 * named the body is read as UTF-8, the encoding JSON is written in: reading it as
 * Latin-1 would garble every Cyrillic text and the Uzbek letters oʻ and gʻ.
 * A charset the platform does not know, or bytes that are not valid in it, throw.
 */
export function decodeBody(response: HttpResponse): string {
  return new TextDecoder(charsetOf(response), { fatal: true }).decode(response.body);
}

function charsetOf(response: HttpResponse): string {
  return /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(response.contentType ?? '')?.[1] ?? 'utf-8';
}

/**
 * The body's bytes when they are the UTF-8 form of `decodeBody`'s text (a byte order
 * mark aside, which UTF-8 readers drop alike), so that a store of bytes can take them as
 * they came instead of encoding the text again; undefined for a body in another charset.
 */
export function utf8Body(response: HttpResponse): Uint8Array<ArrayBuffer> | undefined {
  return new TextDecoder(charsetOf(response)).encoding === 'utf-8' ? response.body : undefined;
}
