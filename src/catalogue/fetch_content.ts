import { contentTimeoutSeconds } from '@/constants';
import type { HttpClient, HttpResponse } from '@/platform/http';
import { platform } from '@/platform/platform';

/** Why a content request brought nothing usable: no answer (in time), or an answer of no use. */
export class ContentFailure extends Error {
  constructor(
    message: string,
    readonly kind: 'no-answer' | 'unreadable',
  ) {
    super(message);
  }
}

/**
 * GETs a document of the content server and resolves to the answer when it is a 200.
 * Rejects with a ContentFailure saying why otherwise; a request still unanswered after
 * the content timeout counts as no answer and is stopped. `get` sends the request.
 */
export async function getContent(url: string, get: HttpClient['get'] = (...request) => platform().http.get(...request)): Promise<HttpResponse> {
  const stop = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const late = new ContentFailure(`no answer from ${url} within ${contentTimeoutSeconds} s`, 'no-answer');
      stop.abort(late);
      reject(late);
    }, contentTimeoutSeconds * 1000);
  });
  let response: HttpResponse;
  try {
    response = await Promise.race([get(url, stop.signal), deadline]);
  } catch (error) {
    throw error instanceof ContentFailure ? error : new ContentFailure(`no answer from ${url}: ${String(error)}`, 'no-answer');
  } finally {
    clearTimeout(timer);
  }
  if (response.status !== 200) throw new ContentFailure(`${url} answered with status ${response.status}`, 'unreadable');
  return response;
}

/** As `getContent`, but a failure is logged, the line starting with `failure`, and yields undefined. */
export async function fetchContent(url: string, failure: string): Promise<HttpResponse | undefined> {
  try {
    return await getContent(url);
  } catch (error) {
    console.error(`${failure}, ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}
