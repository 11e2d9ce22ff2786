/** The time as the exam sees it; tests hand in a fake one. */
export interface Clock {
  /** Milliseconds since the epoch, as the device's clock says: the learner may set it back or forward. */
  now(): number;
  /** Milliseconds since some start, going on at the pace of real time whatever the device's clock is set to. */
  monotonic(): number;
  /** Calls `tick` every `ms` milliseconds until the returned function is called. */
  every(ms: number, tick: () => void): () => void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  monotonic: () => performance.now(),
  every(ms, tick) {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
};

/**
 * Time left, counted down while running. What is left is worked out from the monotonic
 * clock, not from the ticks, so a late tick (a page in the background) loses nothing,
 * and setting the device's clock neither gives time nor takes it.
 */
export class Countdown {
  private runningSince: number | undefined;
  private stopTicks: (() => void) | undefined;

  constructor(
    private readonly clock: Clock,
    private leftAtStart: number,
    private readonly onTick: (leftMs: number) => void,
    private readonly onTimeUp: () => void,
  ) {}

  get leftMs(): number {
    if (this.runningSince === undefined) return this.leftAtStart;
    const elapsed = Math.max(0, this.clock.monotonic() - this.runningSince);
    return Math.max(0, this.leftAtStart - elapsed);
  }

  get running(): boolean {
    return this.runningSince !== undefined;
  }

  start(): void {
    if (this.running) return;
    this.runningSince = this.clock.monotonic();
    this.stopTicks = this.clock.every(1000, () => this.tick());
    if (this.leftAtStart <= 0) this.tick();
  }

  /** Stops counting and keeps what is left. */
  stop(): void {
    if (!this.running) return;
    this.leftAtStart = this.leftMs;
    this.runningSince = undefined;
    this.stopTicks?.();
    this.stopTicks = undefined;
  }

  private tick(): void {
    const left = this.leftMs;
    if (left > 0) {
      this.onTick(left);
      return;
    }
    this.stop();
    this.onTimeUp();
  }
}
