import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const FORMAT = ['-r', '44100', '-c', '1'];
const MP3 = ['-C', '96'];

function sox(...args: string[]): void {
  execFileSync('sox', args, { stdio: ['ignore', 'ignore', 'pipe'] });
}

/** Whether sox is installed and can write MP3 (Debian: sox and libsox-fmt-mp3). */
export function soxCanWriteMp3(): boolean {
  try {
    return /\bmp3\b/.test(execFileSync('sox', ['-h'], { encoding: 'utf8' }));
  } catch {
    return false;
  }
}

/** Writes click.mp3, right.mp3 and wrong.mp3 into `dir`. */
export function makeSounds(dir: string): void {
  // A short bright tick that dies away at once.
  sox('-n', ...FORMAT, ...MP3, join(dir, 'click.mp3'), 'synth', '0.04', 'sine', '2400', 'fade', 'l', '0', '0.04', '0.036', 'gain', '-4');

  // Two bell-like notes a major sixth apart, the second starting as the first rings out.
  const work = mkdtempSync(join(tmpdir(), 'quiz-sounds-'));
  try {
    const low = join(work, 'low.wav');
    const high = join(work, 'high.wav');
    sox('-n', ...FORMAT, low, 'synth', '0.3', 'sine', '659.3', 'fade', 'l', '0.004', '0.3', '0.29', 'gain', '-6');
    sox('-n', ...FORMAT, high, 'synth', '0.19', 'sine', '1108.7', 'fade', 'l', '0.004', '0.19', '0.18', 'pad', '0.11', 'gain', '-6');
    sox('-m', low, high, ...MP3, join(dir, 'right.mp3'), 'norm', '-3');
  } finally {
    rmSync(work, { recursive: true, force: true });
  }

  // A low, slightly beating buzz that falls off at the end.
  sox('-n', ...FORMAT, ...MP3, join(dir, 'wrong.mp3'), 'synth', '0.4', 'square', '98', 'square', '104', 'remix', '-', 'lowpass', '900', 'fade', 'h', '0.01', '0.4', '0.08', 'norm', '-4');
}
