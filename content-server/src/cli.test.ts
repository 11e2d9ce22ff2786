/*
 * Runs the content server command as a real child process and checks what a user would see: exit
 * code, usage text, printed address and one HTTP reply. A temporary folder with an empty catalogue
 * is the working folder of each run, which lets the tests use relative paths.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Both paths are resolved from this module, because the child runs in the temporary folder.
 */
const CLI = fileURLToPath(new URL('./cli.ts', import.meta.url));
const TSX = fileURLToPath(new URL('../../node_modules/.bin/tsx', import.meta.url));
let dir: string;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'content-cli-'));
  await writeFile(join(dir, 'catalogue.json'), '{"questions":[]}');
});

afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * PORT and HOST are set on every run, so values in the developer's own environment cannot change
 * the outcome.
 */
function run(args: string[], port: string, host = '') {
  return spawn(TSX, [CLI, ...args], {
    cwd: dir,
    env: { ...process.env, PORT: port, HOST: host },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

function finished(child: ReturnType<typeof run>): Promise<{ code: number | null; stderr: string }> {
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // The close event comes after the output streams have ended, so stderr is complete here.
  return new Promise((resolve) => child.on('close', (code) => resolve({ code, stderr })));
}

// Each case starts the command through tsx, which takes seconds on a loaded machine.
describe('content server command', { timeout: 30_000 }, () => {
  it.each([
    [['--catalog', 'x.json'], '0', /Unknown option '--catalog'/],
    [['--media'], '0', /argument missing|--media/],
    [['stray'], '0', /positional/i],
    [[], 'eighty', /PORT must be a number/],
  ])('rejects %j with PORT=%s with usage and exit code 2', async (args, port, message) => {
    const { code, stderr } = await finished(run(args, port));
    expect(code).toBe(2);
    expect(stderr).toMatch(message);
    expect(stderr).toContain('Usage:');
  });

  it.each([
    ['', 'localhost'],
    ['127.0.0.1', '127.0.0.1'],
  ])('serves a catalogue given relative to the working folder, with HOST=%j, and prints the address at %s', async (host, shown) => {
    const child = run(['--catalogue', 'catalogue.json', '--media', '.'], '0', host);
    try {
      // Waits for the printed address, since port 0 makes the real port unknown beforehand. An
      // early exit rejects at once instead of waiting for the timeout.
      const address = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          const match = new RegExp(`^Serving .* at (http://${shown}:\\d+/)$`, 'm').exec(chunk.toString());
          if (match) resolve(match[1]!);
        });
        child.on('close', (code) => reject(new Error(`exited with ${code}`)));
      });
      const reply = await fetch(`${address}tests/GetQuestions?type_id=3`);
      expect(await reply.text()).toBe('[]');
    } finally {
      // Runs even when an expectation fails, so no server is left behind.
      child.kill();
    }
  });
});
