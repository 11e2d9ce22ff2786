import { houseAdsFill } from '@/constants';

/** How the house ads answer loads: every one, none, or every second one. */
export type FillMode = 'always' | 'never' | 'alternate';

const modes: readonly string[] = ['always', 'never', 'alternate'] satisfies FillMode[];

function isFillMode(value: string): value is FillMode {
  return modes.includes(value);
}

/**
 * The fill mode of this page: the `ads` query parameter of the page's address when it
 * names a mode (a switch for the demo and the end-to-end tests, e.g. `?ads=never`),
 * else the `houseAdsFill` setting.
 */
export function houseFillMode(): FillMode {
  const query = typeof location === 'undefined' ? null : new URLSearchParams(location.search).get('ads');
  if (query !== null) {
    if (isFillMode(query)) return query;
    console.warn(`House ads: ignoring ?ads=${query}, expected one of ${modes.join(', ')}`);
  }
  if (isFillMode(houseAdsFill)) return houseAdsFill;
  console.warn(`House ads: unknown fill setting "${houseAdsFill}", filling every load`);
  return 'always';
}

/** Decides load by load whether a house ad is served. */
export class FillPolicy {
  private loads = 0;

  constructor(private readonly mode: FillMode) {}

  nextLoadFills(): boolean {
    this.loads++;
    switch (this.mode) {
      case 'always':
        return true;
      case 'never':
        return false;
      case 'alternate':
        return this.loads % 2 === 1;
    }
  }
}
