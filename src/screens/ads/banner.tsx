import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';

import type { AdSize, BannerAd } from '@/platform/ads/ads';
import { platform } from '@/platform/platform';
import { debugLog } from '@/ui/debug_log';
import { safeArea } from '@/ui/safe_area';
import { useViewState, ViewState } from '@/ui/view_state';

export type { AdSize };

/** The standard banner, the size of every banner placement of the app. */
export const bannerSize: AdSize = { width: 320, height: 50 };

export interface MyBannerAdWidgetProps {
  adSize: AdSize;
  adUnitId: string;
}

export class _MyBannerAdWidgetState extends ViewState {
  banner: BannerAd | null = null;

  constructor(private readonly widget: MyBannerAdWidgetProps) {
    super();
  }

  override initState(): void {
    platform().ads.loadBanner({
      adUnitId: this.widget.adUnitId,
      size: this.widget.adSize,
      request: {},
      listener: {
        onAdLoaded: (ad) => {
          if (!this.mounted) {
            ad.dispose();
            return;
          }
          this.setState(() => {
            this.banner = ad;
          });
        },
        onAdFailedToLoad: (ad, error) => {
          debugLog(`BannerAd failed to load: ${error}`);
          ad.dispose();
        },
      },
    });
  }

  override dispose(): void {
    this.banner?.dispose();
  }
}

/** Draws a loaded banner into the reserved box. */
function AdWidget(props: { ad: BannerAd }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => props.ad.attach(box.current!), [props.ad]);
  return <div ref={box} style={{ width: '100%', height: '100%' }} />;
}

/**
 * A banner advertisement: a box of exactly `adSize`, reserved before the banner
 * arrives and kept empty when none does.
 */
export function MyBannerAdWidget(props: MyBannerAdWidgetProps) {
  const state = useViewState(() => new _MyBannerAdWidgetState(props));
  return (
    <Box
      sx={{
        flexShrink: 0,
        mx: 'auto',
        // Keeps the banner clear of a notch or rounded corner in landscape.
        pl: safeArea.left,
        pr: safeArea.right,
        boxSizing: 'content-box',
        width: props.adSize.width,
      }}
    >
      <Box
        data-ad-unit={props.adUnitId}
        sx={{ width: props.adSize.width, height: props.adSize.height, overflow: 'hidden' }}
      >
        {state.banner && <AdWidget ad={state.banner} />}
      </Box>
    </Box>
  );
}
