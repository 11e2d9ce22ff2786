import { Box } from '@mui/material';

export interface AdSize {
  width: number;
  height: number;
}

/** A banner advertisement: a box of exactly `adSize`, reserved before the banner arrives. */
export function MyBannerAdWidget(props: { adSize: AdSize; adUnitId: string }) {
  return (
    <Box
      data-ad-unit={props.adUnitId}
      sx={{ width: props.adSize.width, height: props.adSize.height, flexShrink: 0, mx: 'auto' }}
    />
  );
}
