/*
 * Drives the placer against an in-memory plugin and a table of box margins, with no page or device
 * involved. A test changes a margin, tells the placer through one of its methods, lets the queued
 * plugin calls finish with `settle`, then checks the banner the plugin is left with. Changing a
 * margin alone does nothing, since the placer reads margins only when a step runs. Where the load
 * count or the call list is checked too, it tells a resumed banner from one removed and shown
 * anew.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { settle } from '../../../test-support/unit';
import { type BannerPlugin, NativeBannerPlacer } from './native_banner';

/**
 * The plugin's banner as its Android side keeps it: one banner at most; a show with a
 * banner up only reloads that banner where it is; the margin is read as a whole number
 * of density-independent pixels (any other number reads as 0); hiding a banner that
 * was never shown is an error; a failed load removes the banner.
 */
class PluginBanner implements BannerPlugin {
  /**
   * Null while no banner is up. `loads` starts at 1 with each new banner, so a value of 1 after a
   * move means the old one was removed first, not reloaded.
   */
  banner: { adId: string; margin: number; visible: boolean; loads: number } | null = null;
  readonly calls: string[] = [];

  async showBanner(options: { adId: string; margin: number }): Promise<void> {
    this.calls.push(`show ${options.margin}`);
    if (this.banner) {
      // The new margin is dropped here, so a placer that tried to move a banner by showing it
      // again would leave it at its old margin and fail the margin checks.
      this.banner.loads++;
      return;
    }
    // A margin passed on unrounded, such as 200.4, would end up as 0 here, which makes missing
    // rounding visible in the tests.
    this.banner = { adId: options.adId, margin: Number.isInteger(options.margin) ? options.margin : 0, visible: true, loads: 1 };
  }

  async hideBanner(): Promise<void> {
    this.calls.push('hide');
    // Rejects the promise; the placer catches that and logs it, so a needless hide turns up in
    // `errors`.
    if (!this.banner) throw new Error('You tried to hide a banner that was never shown');
    this.banner.visible = false;
  }

  async resumeBanner(): Promise<void> {
    this.calls.push('resume');
    if (this.banner) this.banner.visible = true;
  }

  async removeBanner(): Promise<void> {
    this.calls.push('remove');
    this.banner = null;
  }

  /**
   * Stands for the plugin dropping the banner by itself, so nothing is added to `calls`. The
   * placer does not learn of it until the test calls `failedToLoad`.
   */
  failLoad(): void {
    this.banner = null;
  }
}

let plugin: PluginBanner;
let margins: Map<HTMLElement, number | null>;
let placer: NativeBannerPlacer;
let errors: string[];

/**
 * An empty object is enough for an element: the placer only hands it to the geometry, and the map
 * finds it by identity.
 */
const box = (margin: number | null) => {
  const element = {} as HTMLElement;
  margins.set(element, margin);
  return element;
};

beforeEach(() => {
  plugin = new PluginBanner();
  margins = new Map();
  // The map is looked up at each call, so a test moves a box with `margins.set` and covers it by
  // setting null.
  placer = new NativeBannerPlacer(plugin, { marginOf: (element) => margins.get(element) ?? null });
  errors = [];
  // The placer catches plugin errors and logs them instead of throwing, so an empty `errors` is
  // how a test knows that no plugin call was rejected.
  vi.spyOn(console, 'error').mockImplementation((line: string) => void errors.push(line));
});

describe('the native banner over the banner boxes', () => {
  it('goes to the topmost box on screen, the others staying empty, and back when that box goes with its view', async () => {
    const page = box(120);
    placer.attach(page, 'unit');
    await settle();
    expect(plugin.banner).toEqual({ adId: 'unit', margin: 120, visible: true, loads: 1 });

    // A dialog over the page: its boxes are drawn over the page's, which is covered.
    margins.set(page, null);
    const dialogTop = box(200.4);
    const dialogBottom = box(520);
    const detachTop = placer.attach(dialogTop, 'unit');
    const detachBottom = placer.attach(dialogBottom, 'unit');
    await settle();
    // Both dialog boxes can be seen, and the one attached last wins, whatever its height on the
    // page: 520 beats 200.
    expect(plugin.banner).toMatchObject({ margin: 520, visible: true });

    detachBottom();
    await settle();
    // 200.4 is rounded to 200. The single load shows that the banner was removed and shown anew.
    expect(plugin.banner).toMatchObject({ margin: 200, visible: true, loads: 1 });

    detachTop();
    margins.set(page, 120);
    placer.update();
    await settle();
    expect(plugin.banner).toMatchObject({ margin: 120, visible: true, loads: 1 });
    expect(errors).toEqual([]);
  });

  it('hides while the page scrolls and comes back over the box where the scroll left it', async () => {
    const element = box(300);
    placer.attach(element, 'unit');
    await settle();
    placer.hideWhileMoving();
    margins.set(element, 250);
    // The second call finds the banner already hidden and leaves it so; the changed margin is not
    // looked at while the boxes are moving.
    placer.hideWhileMoving();
    await settle();
    expect(plugin.banner).toMatchObject({ margin: 300, visible: false });
    margins.set(element, 180.6);
    placer.update();
    await settle();
    // 180.6 rounds up to 181. `update` ends the moving state, and the new margin makes the placer
    // remove the banner and show it again.
    expect(plugin.banner).toMatchObject({ margin: 181, visible: true });
    expect(errors).toEqual([]);
  });

  it('while the page changes, only hides the banner or brings it back where it was; a move waits for the page to settle', async () => {
    const page = box(300);
    placer.attach(page, 'unit');
    await settle();
    // A dialog fading in over the page, with a box of its own.
    margins.set(page, null);
    placer.recheck();
    const dialog = box(150);
    await settle();
    // The page's box is covered, so the quick step hides the banner but keeps it at 300, ready to
    // be resumed.
    expect(plugin.banner).toMatchObject({ margin: 300, visible: false });
    const detachDialog = placer.attach(dialog, 'unit');
    await settle();
    expect(plugin.banner).toMatchObject({ margin: 150, visible: true });

    detachDialog();
    await settle();
    // The box that held the banner is gone and the page's box is still covered, so the banner is
    // removed, not just hidden.
    expect(plugin.banner).toBeNull();
    margins.set(page, 300);
    placer.recheck();
    await settle();
    // The page's box is visible again, but no banner is up and a quick step may not load one; that
    // takes the `update` below.
    expect(plugin.banner).toBeNull();
    placer.update();
    await settle();
    expect(plugin.banner).toMatchObject({ margin: 300, visible: true });

    margins.set(page, 320);
    placer.recheck();
    await settle();
    // The box is seen at 320 while the banner sits at 300. A quick step may not move it, so it
    // hides it.
    expect(plugin.banner).toMatchObject({ margin: 300, visible: false });
    margins.set(page, 300);
    placer.recheck();
    await settle();
    expect(plugin.banner).toMatchObject({ margin: 300, visible: true, loads: 1 });
    expect(errors).toEqual([]);
  });

  it('is hidden while its box is off screen or covered, and resumed without a new load when it is back', async () => {
    const element = box(400);
    placer.attach(element, 'unit');
    await settle();
    margins.set(element, null);
    placer.update();
    placer.update();
    await settle();
    expect(plugin.banner).toMatchObject({ margin: 400, visible: false });
    margins.set(element, 400);
    placer.update();
    await settle();
    expect(plugin.banner).toEqual({ adId: 'unit', margin: 400, visible: true, loads: 1 });
    // The exact list shows that the second `update` did not hide again and that coming back cost
    // no new show.
    expect(plugin.calls).toEqual(['show 400', 'hide', 'resume']);
  });

  it('is removed with the view of its box, and never hidden when none is up', async () => {
    const detach = placer.attach(box(null), 'unit');
    await settle();
    // A box that is off screen from the start causes no plugin call, and detaching it below causes
    // none either.
    expect(plugin.calls).toEqual([]);
    detach();
    const shownDetach = placer.attach(box(90), 'unit');
    await settle();
    shownDetach();
    await settle();
    expect(plugin.banner).toBeNull();
    expect(plugin.calls).toEqual(['show 90', 'remove']);
    expect(errors).toEqual([]);
  });

  it('leaves a box whose banner failed to load empty for good, with the log line, while another box may still get one', async () => {
    const debugLines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((line: string) => void debugLines.push(line));
    const first = box(100);
    placer.attach(first, 'unit');
    await settle();
    plugin.failLoad();
    placer.failedToLoad('LoadAdError(code: 3, domain: admob, message: No fill)');
    await settle();
    expect(debugLines).toEqual(['BannerAd failed to load: LoadAdError(code: 3, domain: admob, message: No fill)']);
    expect(plugin.banner).toBeNull();
    // No remove follows the failure: the placer has already forgotten the banner, and its only box
    // is marked failed, so the next step finds nothing to do.
    expect(plugin.calls).toEqual(['show 100']);

    margins.set(first, null);
    placer.attach(box(600), 'unit');
    await settle();
    margins.set(first, 100);
    placer.update();
    await settle();
    // The newer box is tried first and already holds the banner at 600, so the last `update`
    // leaves it in place.
    expect(plugin.banner).toMatchObject({ margin: 600, visible: true });
  });
});
