/**
 * The debug log: diagnostic lines, throttled like the UI toolkit's debug print so
 * that a flood of lines cannot stall the UI. Up to `burstCharacters` are written at
 * once; the rest wait in order for the next burst, one pause later.
 */

const burstCharacters = 12 * 1024;
const pauseMs = 1000;

const queue: string[] = [];
let writtenInBurst = 0;
let burstStartedAt = 0;
let waiting: ReturnType<typeof setTimeout> | undefined;

export function debugLog(message: string): void {
  queue.push(...message.split('\n'));
  if (waiting === undefined) drain();
}

function drain(): void {
  if (Date.now() - burstStartedAt > pauseMs) {
    burstStartedAt = Date.now();
    writtenInBurst = 0;
  }
  while (queue.length > 0 && writtenInBurst < burstCharacters) {
    const line = queue.shift()!;
    writtenInBurst += line.length;
    console.debug(line);
  }
  if (queue.length === 0) return;
  waiting = setTimeout(() => {
    waiting = undefined;
    burstStartedAt = 0;
    drain();
  }, pauseMs);
}
