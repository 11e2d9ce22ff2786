import { picturesOfBook, picturesOfCatalogue } from '@/catalogue/book_pictures';
import type { Book } from '@/models/book';
import type { Data } from '@/models/Data';
import { platform } from '@/platform/platform';
import { ViewState } from '@/ui/view_state';

/**
 * What a picture not yet on the device is taken to weigh when the confirm says how many
 * megabytes a download takes and no picture on the device gives an average: a guess at
 * a photo of an exam question, not a measure.
 */
export const guessedPictureBytes = 60 * 1024;

/** Pictures fetched at once: enough to keep the line busy, few enough to leave room for the screens' own. */
const atOnce = 4;

/** Failures one after the other, with no picture kept between them, that stop a download: the connection is gone. */
const failuresThatStop = atOnce;

/** A book, or the whole catalogue (`book` undefined), with its pictures. */
export interface OfflineTarget {
  book: Book | undefined;
  urls: readonly string[];
}

export type KeptState = 'downloaded' | 'partly' | 'not';

/** What a download of a target would fetch: how many pictures, and about how many bytes. */
export interface DownloadPlan {
  pictures: number;
  bytes: number;
  /** Some sizes are an average, not the pictures' own: the bytes are approximate. */
  estimated: boolean;
}

export interface Download {
  target: OfflineTarget;
  total: number;
  done: number;
  phase: 'running' | 'finished' | 'failed' | 'cancelled';
  failed: number;
}

/**
 * The page of keeping books for use offline: each book's pictures and how many of them
 * are kept, and one download at a time, a few pictures at once, that can be cancelled and
 * that a new start resumes: the pictures kept already are not fetched again.
 */
/** Whether a target with `kept` of its `total` pictures kept is downloaded, partly or not. */
export function keptState(kept: number, total: number): KeptState {
  return kept === total ? 'downloaded' : kept > 0 ? 'partly' : 'not';
}

export class OfflineState extends ViewState {
  phase: 'loading' | 'unavailable' | 'ready' = 'loading';
  /** The whole catalogue first, then each book. */
  readonly targets: OfflineTarget[];
  download: Download | undefined;
  /** The sizes of the pictures on the device, kept or only seen. */
  private readonly sizes = new Map<string, number>();
  private readonly kept = new Set<string>();
  private stop: AbortController | undefined;

  constructor(readonly data: Data) {
    super();
    this.targets = [
      { book: undefined, urls: picturesOfCatalogue(data) },
      ...(data.books ?? []).map((book) => ({ book, urls: picturesOfBook(data, book) })),
    ];
  }

  override initState(): void {
    void this.read();
  }

  private async read(): Promise<void> {
    const keeper = platform().pictureKeeper;
    if (!keeper.available()) {
      this.setState(() => (this.phase = 'unavailable'));
      return;
    }
    await this.readHeld();
    if (this.mounted) this.setState(() => (this.phase = 'ready'));
  }

  private async readHeld(): Promise<void> {
    try {
      // Joined to what this page knows: a download under way may have kept more since the worker answered.
      for (const picture of await platform().pictureKeeper.heldOf(this.targets[0].urls)) {
        this.sizes.set(picture.url, picture.bytes);
        if (picture.kept) this.kept.add(picture.url);
      }
    } catch (error) {
      // What is known stays; a download finds out for itself what is there.
      console.warn(`Pictures kept for use offline not read: ${String(error)}`);
    }
  }

  /** How many of the target's pictures are kept. */
  keptOf(target: OfflineTarget): number {
    return target.urls.filter((url) => this.kept.has(url)).length;
  }

  /** The pictures a download of `target` would fetch, and their bytes: each one's own where the device has it, else an average. */
  plan(target: OfflineTarget): DownloadPlan {
    const missing = target.urls.filter((url) => !this.kept.has(url));
    const sizes = [...this.sizes.values()];
    const average = sizes.length > 0 ? sizes.reduce((sum, bytes) => sum + bytes, 0) / sizes.length : guessedPictureBytes;
    let estimated = false;
    let bytes = 0;
    for (const url of missing) {
      const own = this.sizes.get(url);
      if (own === undefined) estimated = true;
      bytes += own ?? average;
    }
    return { pictures: missing.length, bytes: Math.round(bytes), estimated };
  }

  get running(): boolean {
    return this.download?.phase === 'running';
  }

  /** Fetches the target's pictures that are not kept yet. */
  start(target: OfflineTarget): void {
    if (this.running || this.phase !== 'ready') return;
    const { pictureKeeper, persistentStorage } = platform();
    // Pictures kept on purpose are worth keeping when the device runs short of room.
    persistentStorage.request();
    const queue = target.urls.filter((url) => !this.kept.has(url));
    const download: Download = { target, total: queue.length, done: 0, phase: 'running', failed: 0 };
    const stop = new AbortController();
    this.stop = stop;
    let failuresInARow = 0;
    const next = async (): Promise<void> => {
      for (let url = queue.shift(); url !== undefined && !stop.signal.aborted; url = queue.shift()) {
        try {
          await pictureKeeper.keep(url, stop.signal);
          failuresInARow = 0;
          this.kept.add(url);
          this.setState(() => download.done++);
        } catch (error) {
          if (stop.signal.aborted) return;
          console.warn(`Picture ${url} not kept for use offline: ${String(error)}`);
          this.setState(() => download.failed++);
          if (++failuresInARow >= failuresThatStop) stop.abort(new Error(`${failuresInARow} pictures in a row failed`));
        }
      }
    };
    this.setState(() => (this.download = download));
    void Promise.all(Array.from({ length: atOnce }, next)).then(async () => {
      // The sizes of the pictures fetched, for the next plan's count of bytes.
      await this.readHeld();
      this.setState(() => {
        if (download.phase !== 'running') return;
        download.phase = download.done < download.total ? 'failed' : 'finished';
      });
      if (download.phase === 'failed') console.warn(`Download for use offline stopped with ${download.total - download.done} of ${download.total} pictures not kept`);
    });
  }

  /** Stops the download: what is kept stays kept, and the next start goes on from there. */
  cancel(): void {
    if (!this.running || !this.download) return;
    const download = this.download;
    this.setState(() => (download.phase = 'cancelled'));
    this.stop?.abort(new Error('cancelled by the learner'));
  }

  override dispose(): void {
    this.stop?.abort(new Error('the page was closed'));
  }
}
