import type { CDPSession, Page } from '@playwright/test';

/** Touch drags go through the browser's own touch input, as a finger's would. */
export class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page) {
    return new Finger(await page.context().newCDPSession(page));
  }

  async down(x: number, y: number) {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  }

  async moveTo(fromX: number, toX: number, y: number, steps = 12) {
    for (let i = 1; i <= steps; i++) {
      const x = fromX + ((toX - fromX) * i) / steps;
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
  }

  async up() {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

export type Drag = (page: Page, fromX: number, toX: number, y: number) => Promise<void>;

/** A horizontal drag from `fromX` to `toX` at height `y`, by each kind of pointer. */
export const drags: Record<string, Drag> = {
  touch: async (page, fromX, toX, y) => {
    const finger = await Finger.on(page);
    await finger.down(fromX, y);
    await finger.moveTo(fromX, toX, y);
    await finger.up();
  },
  mouse: async (page, fromX, toX, y) => {
    await page.mouse.move(fromX, y);
    await page.mouse.down();
    await page.mouse.move(toX, y, { steps: 12 });
    await page.mouse.up();
  },
  // A two-finger swipe on a trackpad: a run of horizontal wheel events over the carousel,
  // which the wheel gestures turn into a drag of about a third of their sum.
  trackpad: async (page, fromX, toX, y) => {
    await page.mouse.move(fromX, y);
    for (let i = 0; i < 20; i++) {
      await page.mouse.wheel((fromX - toX) / 8, 0);
      await page.waitForTimeout(16);
    }
  },
};
