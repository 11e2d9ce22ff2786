import { contentTimeoutSeconds } from '@/constants';
import type { DownloadProgress, HttpClient, HttpResponse, ProgressListener } from '@/platform/http';
import { platform } from '@/platform/platform';
import { StallTimer } from '@/platform/stall_timer';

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
 * GETs a document of the content server through `client` and resolves to the answer when
 * it is a 200. Rejects with a ContentFailure saying why otherwise. The content timeout
 * bounds the wait for the answer to begin and each pause in its body, not the whole
 * download: a request whose answer has not begun within it, or whose body brings no byte
 * for as long, counts as no answer and is stopped; a body that keeps coming is taken in
 * however long it takes. `onProgress` hears how the answer comes.
 */
export async function getContent(url: string, client: HttpClient = platform().http, onProgress?: ProgressListener): Promise<HttpResponse> {
  const stop = new AbortController();
  let last: DownloadProgress | undefined;
  let stalled!: (failure: ContentFailure) => void;
  const stall = new Promise<never>((_, reject) => (stalled = reject));
  const timer = client.keepsContentLimits
    ? undefined
    : new StallTimer(contentTimeoutSeconds * 1000, () => {
        const failure = new ContentFailure(
          last
            ? `${url} sent nothing for ${contentTimeoutSeconds} s after ${last.received} bytes of its answer`
            : `no answer from ${url} within ${contentTimeoutSeconds} s`,
          'no-answer',
        );
        stop.abort(failure);
        stalled(failure);
      });
  const progress: ProgressListener = (report) => {
    last = report;
    timer?.alive();
    onProgress?.(report);
  };
  let response: HttpResponse;
  try {
    response = await Promise.race([client.get(url, stop.signal, progress), stall]);
  } catch (error) {
    throw error instanceof ContentFailure ? error : new ContentFailure(`no answer from ${url}: ${String(error)}`, 'no-answer');
  } finally {
    timer?.stop();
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
