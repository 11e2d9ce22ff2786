import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type BackButton, webBackButton } from './back_button';

/**
 * A session history as Chromium keeps it: the entry a step goes to is fixed when the step
 * is asked for, and the step lands, with its popstate, only later; an entry pushed in
 * between is left ahead of it.
 */
class SessionHistory {
  private readonly steps: (() => void)[] = [];

  constructor(
    private readonly window: EventTarget,
    private readonly entries: unknown[],
    private index = entries.length - 1,
  ) {}

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    this.entries.splice(++this.index, Infinity, state);
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  go(delta: number): void {
    const target = this.index + delta;
    this.steps.push(() => {
      this.index = target;
      this.window.dispatchEvent(Object.assign(new Event('popstate'), { state: this.state }));
    });
  }

  /** Lands every step asked for, those asked for as others land too. */
  land(): void {
    for (let step = this.steps.shift(); step; step = this.steps.shift()) step();
  }

  /** The learner's own step through the history (back, forward, a jump from the history list). */
  step(delta: number): void {
    this.go(delta);
    this.land();
  }
}

const depth = (history: SessionHistory) => (history.state as { depth: number }).depth;

let history: SessionHistory;
let button: BackButton;
let onBack: ReturnType<typeof vi.fn<() => boolean>>;

/** Starts the button on a history holding `entries` before the one the app starts on. */
function start(entries: unknown[] = []) {
  const window = new EventTarget();
  history = new SessionHistory(window, [...entries, null]);
  vi.stubGlobal('window', window);
  vi.stubGlobal('history', history);
  button = webBackButton();
  onBack = vi.fn(() => true);
  button.listen(onBack);
}

beforeEach(() => start());
afterEach(() => vi.unstubAllGlobals());

describe('webBackButton', () => {
  it('gives a page pushed while its own step back is under way an entry once the step has landed', () => {
    button.pagePushed();
    button.pagePushed();
    button.pageClosed();
    button.pagePushed();
    history.land();
    expect(depth(history)).toBe(2);
    history.step(-1);
    expect(onBack).toHaveBeenCalledOnce();
    expect(depth(history)).toBe(1);
  });

  it('reads a back onto the entry a reload started on as a back, whatever depth the last load wrote there', () => {
    start([null, { page: true, depth: 1 }, { page: true, depth: 2 }]);
    button.pagePushed();
    history.step(-1);
    expect(onBack).toHaveBeenCalledOnce();
    expect(depth(history)).toBe(0);
  });

  it('takes a jump from the history list as one step: back removes one page, forward none', () => {
    for (let i = 0; i < 3; i++) button.pagePushed();
    history.step(-2);
    expect(onBack).toHaveBeenCalledOnce();
    expect(depth(history)).toBe(2);
    history.step(1);
    expect(depth(history)).toBe(2);
    history.step(-1);
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(depth(history)).toBe(1);
  });
});
