/*
 * Feeds a small hand-made npm lock object to collectLicences as JSON text and compares the whole
 * result, so left-out entries, names cut from nested paths and the sort order are checked at once.
 */
import { expect, it } from 'vitest';

import { collectLicences } from './licences';

it('lists the shipped packages of a lock file, nested ones by their own name, without dev tools', () => {
  const lock = {
    packages: {
      '': { name: 'app', version: '1.0.0' },
      'node_modules/react': { version: '19.0.0', license: 'MIT' },
      'node_modules/@mui/material': { version: '9.0.0', license: 'MIT' },
      'node_modules/a/node_modules/react': { version: '18.0.0', license: 'MIT' },
      'node_modules/vitest': { version: '4.0.0', license: 'MIT', dev: true },
      'node_modules/local': { version: '0.0.1', link: true },
      'node_modules/odd': { version: '2.0.0' },
    },
  };
  // Both react entries survive because name and version together make an entry unique; equal names
  // then sort by version, 18.0.0 before 19.0.0.
  expect(collectLicences(JSON.stringify(lock))).toEqual([
    { name: '@mui/material', version: '9.0.0', licence: 'MIT' },
    { name: 'odd', version: '2.0.0', licence: 'UNKNOWN' },
    { name: 'react', version: '18.0.0', licence: 'MIT' },
    { name: 'react', version: '19.0.0', licence: 'MIT' },
  ]);
});
