/**
 * Stops a download that has gone quiet: `onStall` runs once `ms` pass without a sign of
 * life, counted from the start and again from each sign (the answer's headers, a piece of
 * its body). A download that keeps coming is never stopped, however long it takes.
 * `onStall` hears whether any sign came at all: whether the answer had begun.
 */
export class StallTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private answered = false;
  private stopped = false;

  constructor(
    private readonly ms: number,
    private readonly onStall: (answered: boolean) => void,
  ) {
    this.arm();
  }

  /** A sign of life: the wait starts again. */
  alive(): void {
    this.answered = true;
    this.arm();
  }

  /** The download is over, one way or the other: nothing more runs. */
  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
  }

  private arm(): void {
    if (this.stopped) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.stopped = true;
      this.onStall(this.answered);
    }, this.ms);
  }
}
