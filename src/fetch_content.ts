import type { HttpResponse } from './platform/http';
import { platform } from './platform/platform';

/**
 * GETs a document of the content server. Resolves to the answer when it is a 200;
 * else logs why, the line starting with `failure`, and resolves to undefined.
 */
export async function fetchContent(url: string, failure: string): Promise<HttpResponse | undefined> {
  let response: HttpResponse;
  try {
    response = await platform().http.get(url);
  } catch (error) {
    console.error(`${failure}, no answer from ${url}: ${String(error)}`);
    return undefined;
  }
  if (response.status !== 200) {
    console.error(`${failure}, ${url} answered with status ${response.status}`);
    return undefined;
  }
  return response;
}
