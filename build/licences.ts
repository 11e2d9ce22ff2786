/*
 * Turns the text of an npm lock file into a sorted licence list and offers it to the app as a
 * virtual module of the Vite build. The plugin claims the module id in resolveId; load then reads
 * the lock file, runs collectLicences on it and returns the result as the source of a default
 * export.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Plugin } from 'vite';

interface LockedPackage {
  version?: string;
  license?: string;
  dev?: boolean;
  link?: boolean;
}

export interface DependencyLicence {
  name: string;
  version: string;
  licence: string;
}

/** The licences of every package the built app ships, read from the lock file. */
export function collectLicences(lockText: string): DependencyLicence[] {
  const lock = JSON.parse(lockText) as { packages?: Record<string, LockedPackage> };
  const byName = new Map<string, DependencyLicence>();
  for (const [path, pkg] of Object.entries(lock.packages ?? {})) {
    if (path === '' || pkg.dev || pkg.link || !pkg.version) continue;
    const name = path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length);
    // A package installed at several paths in the same version collapses into one entry, the later
    // path winning.
    byName.set(`${name}@${pkg.version}`, { name, version: pkg.version, licence: pkg.license ?? 'UNKNOWN' });
  }
  return [...byName.values()].sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version));
}

const ID = 'virtual:licences';

/** Serves `virtual:licences`: the licence list, collected when the app is built. */
export function dependencyLicences(lockPath = 'package-lock.json'): Plugin {
  const lockFile = resolve(lockPath);
  return {
    name: 'dependency-licences',
    // The leading \0 is the Rollup convention that keeps other plugins from treating the id as a
    // file path; load must test for the same prefixed id.
    resolveId: (id) => (id === ID ? `\0${ID}` : undefined),
    load(id) {
      if (id !== `\0${ID}`) return undefined;
      // The lock file is read with readFileSync, outside the module graph, so it has to be
      // registered for watch mode to notice a change.
      this.addWatchFile(lockFile);
      return `export default ${JSON.stringify(collectLicences(readFileSync(lockFile, 'utf8')))};`;
    },
  };
}
