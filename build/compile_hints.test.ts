/*
 * Runs a real Vite build of a tiny page and checks where the eager-compile hint lands in the files
 * on disk. The build helper returns the built files as a map from name to text, and the test picks
 * the entry out by name and compares it with its source map and the other scripts. Temporary
 * directories are listed as they are made and removed after each test.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';

import { compileEagerly, compileHints } from './compile_hints';

let dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

/**
 * Builds a page whose entry loads two chunks on demand that share a third, so that the
 * entry carries the table of what each of them needs, and returns the built files.
 */
async function buildSplitPage(): Promise<Record<string, string>> {
  const root = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  // Listed before the build starts, so a build that throws still gets its directory removed.
  dirs.push(root);
  const files = {
    'index.html': '<!doctype html><html><body><script type="module" src="./main.js"></script></body></html>',
    'main.js': "document.body.onclick = () => import('./a.js'); document.body.onkeydown = () => import('./b.js');",
    'a.js': "import { shared } from './shared.js'; console.log(shared('a'));",
    'b.js': "import { shared } from './shared.js'; console.log(shared('b'));",
    'shared.js': 'export const shared = (name) => `chunk ${name}`;',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    base: './',
    plugins: [compileHints()],
    build: { outDir: join(root, 'dist'), sourcemap: 'hidden' },
  });
  const assets = join(root, 'dist', 'assets');
  return Object.fromEntries(readdirSync(assets).map((name) => [name, readFileSync(join(assets, name), 'utf8')]));
}

describe('compile hint of the built entry', () => {
  it('stands on the first line of a split entry, above the table of its chunks, and the map follows it', async () => {
    const built = await buildSplitPage();
    // The second condition passes over the entry's source map, whose name ends in .js.map.
    const entryName = Object.keys(built).find((name) => name.startsWith('index-') && name.endsWith('.js'))!;
    const entry = built[entryName]!;
    // Without this table in the entry, the next check would not show that the hint stands above
    // it.
    expect(entry).toContain('__vite__mapDeps');
    expect(entry.startsWith(compileEagerly)).toBe(true);
    // Searching from index 1 skips the hint at 0, so -1 means it was written once.
    expect(entry.indexOf(compileEagerly, 1)).toBe(-1);
    const map = JSON.parse(built[`${entryName}.map`]!) as { mappings: string };
    // A semicolon ends a generated line in the mappings, so a leading one leaves the hint's line
    // unmapped and moves the code to line two.
    expect(map.mappings.startsWith(';')).toBe(true);
    const late = Object.entries(built).filter(([name]) => name.endsWith('.js') && name !== entryName);
    // With an empty list the loop below would pass without checking anything.
    expect(late.length).toBeGreaterThan(0);
    for (const [, code] of late) expect(code).not.toContain(compileEagerly.trim());
  });
});
