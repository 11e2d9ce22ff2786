import { debugLog } from '@/ui/debug_log';

/**
 * Native banners over the app's banner boxes. The AdMob plugin draws one banner at a
 * time, in a layer over the web view, centred across the screen at a whole number of
 * density-independent pixels from the top; it cannot move a banner it shows (showing
 * again only reloads it in place), so a banner moves by being removed and shown anew.
 * The placer gives the banner to the topmost box that is wholly on screen and not
 * covered; the other boxes stay empty. While the page changes (a scroll, a dialog or
 * the drawer coming or going) the banner is hidden as soon as its box is covered or
 * moves, and shown again where it was as soon as the box is back; a banner is moved,
 * or given to another box, only once the page has settled, since each move is a new load.
 */

/** The banner calls of the plugin. */
export interface BannerPlugin {
  /**
   * Shows a 320 × 50 banner of `adId`, centred across the screen with its top `margin`
   * density-independent pixels below the top; with a banner up already, only reloads it.
   */
  showBanner(options: { adId: string; margin: number }): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
}

/** Where a box is seen. */
export interface BannerGeometry {
  /**
   * The box's distance in density-independent pixels from where the plugin measures a
   * top banner's margin, or null when the box is not wholly on screen or something
   * covers it.
   */
  marginOf(box: HTMLElement): number | null;
}

interface Placement {
  readonly box: HTMLElement;
  readonly adUnitId: string;
  /** The plugin reported that this box's banner did not load: it stays empty. */
  failed: boolean;
}

interface Shown {
  readonly placement: Placement;
  readonly margin: number;
  hidden: boolean;
}

export class NativeBannerPlacer {
  /** Oldest first: a later box is drawn over an earlier one, so it wins when both are seen. */
  private readonly placements: Placement[] = [];
  private shown: Shown | null = null;
  private running = false;
  /** What the next step may do: only hide or bring back the banner where it is, or also place it anew. */
  private pending: 'quick' | 'full' | null = null;
  private moving = false;

  constructor(
    private readonly plugin: BannerPlugin,
    private readonly geometry: BannerGeometry,
  ) {}

  /** A box that may hold the banner, until the returned function is called. */
  attach(box: HTMLElement, adUnitId: string): () => void {
    const placement: Placement = { box, adUnitId, failed: false };
    this.placements.push(placement);
    this.update();
    return () => {
      const at = this.placements.indexOf(placement);
      if (at < 0) return;
      this.placements.splice(at, 1);
      this.update();
    };
  }

  /** The page has settled after a change: place the banner again, moving it if need be. */
  update(): void {
    this.moving = false;
    this.schedule('full');
  }

  /**
   * The page is changing (a dialog or the drawer coming or going): the banner leaves
   * the screen at once when its box is covered or moves, and comes back at once when
   * the box is seen again where the banner is; a new place waits for `update`.
   */
  recheck(): void {
    this.schedule('quick');
  }

  /** The boxes are moving: the banner leaves the screen until the next `update`. */
  hideWhileMoving(): void {
    this.moving = true;
    this.schedule('quick');
  }

  /** The plugin's report that the banner on screen did not load; the plugin has removed it. */
  failedToLoad(error: string): void {
    const shown = this.shown;
    if (!shown) return;
    debugLog(`BannerAd failed to load: ${error}`);
    shown.placement.failed = true;
    this.shown = null;
    this.schedule('full');
  }

  private schedule(level: 'quick' | 'full'): void {
    this.pending = this.pending === 'full' ? 'full' : level;
    if (!this.running) void this.run();
  }

  private target(): { placement: Placement; margin: number } | null {
    if (this.moving) return null;
    for (let i = this.placements.length - 1; i >= 0; i--) {
      const placement = this.placements[i]!;
      if (placement.failed) continue;
      const margin = this.geometry.marginOf(placement.box);
      if (margin !== null) return { placement, margin: Math.max(0, Math.round(margin)) };
    }
    return null;
  }

  /** One plugin call at a time, each decided from the boxes as they are when it starts. */
  private async run(): Promise<void> {
    this.running = true;
    while (this.pending) {
      const quick = this.pending === 'quick';
      this.pending = null;
      try {
        await this.step(quick);
      } catch (error) {
        console.error(`Native banner not placed: ${String(error)}`);
        // The plugin's banner is in a state we no longer know: start again from none.
        this.shown = null;
        await this.plugin.removeBanner().catch(() => undefined);
      }
    }
    this.running = false;
  }

  private async step(quick: boolean): Promise<void> {
    const target = this.target();
    const shown = this.shown;
    if (!target) {
      if (!shown) return;
      if (this.placements.includes(shown.placement) && !shown.placement.failed) {
        if (shown.hidden) return;
        shown.hidden = true;
        await this.plugin.hideBanner();
      } else {
        // Its box went with its view: the banner goes too.
        this.shown = null;
        await this.plugin.removeBanner();
      }
      return;
    }
    if (shown && shown.placement === target.placement && shown.margin === target.margin) {
      if (!shown.hidden) return;
      shown.hidden = false;
      await this.plugin.resumeBanner();
      return;
    }
    if (quick) {
      if (shown && !shown.hidden) {
        shown.hidden = true;
        await this.plugin.hideBanner();
      }
      return;
    }
    if (shown) {
      this.shown = null;
      await this.plugin.removeBanner();
    }
    this.shown = { ...target, hidden: false };
    await this.plugin.showBanner({ adId: target.placement.adUnitId, margin: target.margin });
  }
}
