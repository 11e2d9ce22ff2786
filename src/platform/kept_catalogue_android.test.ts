/*
 * Runs the Android catalogue store over a map that plays the device's files, to show that a kept
 * text is replaced by way of a part file and a rename. The fake plugin notes each write, rename
 * and delete in `calls`, so a test can check the order of the steps as well as what is left. The
 * map, the log and the rename switch are shared by the tests and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { androidKeptCatalogue } from './kept_catalogue_android';

// The plugin's files in memory, failing as the native side does when a file is missing.
const files = vi.hoisted(() => new Map<string, string>());
const calls = vi.hoisted(() => [] as string[]);
const platform = vi.hoisted(() => ({ renameReplaces: true }));

vi.mock('@capacitor/filesystem', () => {
  const missing = (path: string) => new Error(`File does not exist: ${path}`);
  return {
    Directory: { Data: 'DATA' },
    Encoding: { UTF8: 'utf8' },
    Filesystem: {
      stat: async ({ path }: { path: string }) => {
        // The store turns this rejection into "no such file", which is how a read before the first
        // write gives undefined.
        if (!files.has(path)) throw missing(path);
        return { type: 'file', size: files.get(path)!.length };
      },
      readFile: async ({ path }: { path: string }) => {
        if (!files.has(path)) throw missing(path);
        return { data: files.get(path)! };
      },
      writeFile: async ({ path, data }: { path: string; data: string }) => {
        calls.push(`write ${path}`);
        files.set(path, data);
        return { uri: path };
      },
      rename: async ({ from, to }: { from: string; to: string }) => {
        calls.push(`rename ${from} ${to}`);
        if (!files.has(from)) throw missing(from);
        // Thrown before anything moves, so the part file is still there for the second rename.
        if (files.has(to) && !platform.renameReplaces) throw new Error(`Destination exists: ${to}`);
        files.set(to, files.get(from)!);
        files.delete(from);
      },
      deleteFile: async ({ path }: { path: string }) => {
        calls.push(`delete ${path}`);
        files.delete(path);
      },
    },
  };
});

beforeEach(() => {
  files.clear();
  // Emptied in place, since the fake plugin holds this same array.
  calls.length = 0;
  platform.renameReplaces = true;
});

describe('androidKeptCatalogue', () => {
  it('has nothing before the first write, then the text last written, replaced by a rename', async () => {
    expect(await androidKeptCatalogue.read()).toBeUndefined();
    await androidKeptCatalogue.write('{"groups":[]}');
    await androidKeptCatalogue.write('{"groups":[1]}');
    expect(await androidKeptCatalogue.read()).toBe('{"groups":[1]}');
    expect(calls).toEqual([
      'write catalogue.json.part',
      'rename catalogue.json.part catalogue.json',
      'write catalogue.json.part',
      'rename catalogue.json.part catalogue.json',
    ]);
    expect([...files.keys()]).toEqual(['catalogue.json']);
  });

  it('replaces the text on a platform whose rename does not overwrite', async () => {
    platform.renameReplaces = false;
    await androidKeptCatalogue.write('old');
    await androidKeptCatalogue.write('new');
    expect(await androidKeptCatalogue.read()).toBe('new');
    // The first write finds no old file, so its single rename succeeds; its two calls are sliced
    // off. The second write is refused once, deletes the old file and renames again.
    expect(calls.slice(2)).toEqual(['write catalogue.json.part', 'rename catalogue.json.part catalogue.json', 'delete catalogue.json', 'rename catalogue.json.part catalogue.json']);
  });

  it('keeps the old text whole when a write is cut short before the rename', async () => {
    await androidKeptCatalogue.write('old');
    // The state after an interrupted write: half a text in the part file, which a read does not
    // look at.
    files.set('catalogue.json.part', 'ne');
    expect(await androidKeptCatalogue.read()).toBe('old');
  });
});
