import type { Page } from '@playwright/test';

/** A common mobile line for `page`, through the DevTools protocol: 1.6 Mbit/s down, 150 ms round trips. */
export async function emulateSlowLine(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
}
