// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { NavBar } from './navbar';
import { PageStack } from './navigation/page_stack';
import type { PackageInfo } from './platform/package_info';
import { setPlatformForTests } from './platform/platform';

afterEach(cleanup);

/**
 * The platform must be replaced before rendering, because an effect of NavBar asks for the package
 * information as soon as it mounts.
 */
function drawerWith(get: () => Promise<PackageInfo>) {
  setPlatformForTests({ packageInfo: { get } });
  render(
    <PageStack>
      <NavBar onClose={() => undefined} />
    </PageStack>,
  );
}

describe('NavBar About entry', () => {
  it('shows "Loading..." until the package information arrives, then "About app"', async () => {
    // Assigned when the drawer calls get. That happens in an effect which render has already run
    // by the time it returns, so the call below finds the function set.
    let answer!: (info: PackageInfo) => void;
    drawerWith(() => new Promise((resolve) => (answer = resolve)));
    expect(screen.getByText('Loading...')).toBeTruthy();
    answer({ appName: 'VELORA 2024', version: '1.0.0' });
    expect(await screen.findByRole('button', { name: 'About app' })).toBeTruthy();
  });

  it('shows "ERROR" when the package information fails, the other entries still there', async () => {
    // usePackageInfo logs the failed query, so the spy keeps this expected error out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    drawerWith(() => Promise.reject(new Error('no package manager')));
    expect(await screen.findByText('ERROR')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByRole('button', { name: 'Telegram' })).toBeTruthy();
  });
});
