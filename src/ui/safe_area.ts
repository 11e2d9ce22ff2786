import type { Components, Theme } from '@mui/material/styles';

/**
 * The screen's safe area: what the status bar, a notch, rounded corners and the gesture
 * bar leave free. The app is drawn edge to edge (`viewport-fit=cover`), so every bar,
 * dialog and panel keeps its content inside these insets; backgrounds may run under them.
 */
export const safeArea = {
  top: 'env(safe-area-inset-top, 0px)',
  right: 'env(safe-area-inset-right, 0px)',
  bottom: 'env(safe-area-inset-bottom, 0px)',
  left: 'env(safe-area-inset-left, 0px)',
} as const;

/** Padding that keeps a full-screen element's content inside the safe area. */
export const safeAreaPadding = {
  paddingTop: safeArea.top,
  paddingRight: safeArea.right,
  paddingBottom: safeArea.bottom,
  paddingLeft: safeArea.left,
} as const;

/** The bottom bar's own height, as the toolkit draws it. */
const bottomBarHeight = 56;

/** The toolkit's bars, dialogs and drawers laid out inside the safe area. */
export const safeAreaComponents: Components<Theme> = {
  MuiAppBar: {
    styleOverrides: { root: { paddingTop: safeArea.top, paddingRight: safeArea.right, paddingLeft: safeArea.left } },
  },
  MuiBottomNavigation: {
    styleOverrides: {
      root: {
        height: `calc(${bottomBarHeight}px + ${safeArea.bottom})`,
        paddingRight: safeArea.right,
        paddingBottom: safeArea.bottom,
        paddingLeft: safeArea.left,
      },
    },
  },
  MuiDialog: { styleOverrides: { container: { ...safeAreaPadding, boxSizing: 'border-box' } } },
  // The drawer's header draws its own top inset, so that its colour runs under the status bar.
  MuiDrawer: { styleOverrides: { paper: { paddingBottom: safeArea.bottom, paddingLeft: safeArea.left } } },
};
