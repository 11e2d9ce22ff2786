import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, Button, CircularProgress, DialogActions, DialogContent, DialogTitle, IconButton, Toolbar, Typography } from '@mui/material';
import { type ReactNode, useLayoutEffect, useRef } from 'react';

import { bannerAdUnitId } from '@/constants';
import { useMessages } from '@/i18n/messages';
import { PageDialog } from '@/navigation/modal_layer';
import { useCurrentPage } from '@/navigation/page_stack';
import { safeArea } from '@/ui/safe_area';

import { bannerSize, MyBannerAdWidget } from './ads/banner';

/**
 * A full-screen page of its own: a title bar with a back arrow (which does what the
 * back action does, unless `onBack` says otherwise), anything `bar` adds at its end,
 * a banner, and the scrolling content. Each new `view` of the content (an exam's result
 * after its questions) starts at the top.
 */
export function PageFrame(props: { title: string; onBack?: () => void; bar?: ReactNode; view?: string; children: ReactNode }) {
  const page = useCurrentPage();
  const m = useMessages();
  const content = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    content.current?.scrollTo({ top: 0 });
  }, [props.view]);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton color="inherit" edge="start" aria-label={m.back} onClick={props.onBack ?? (() => page.close())}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ ml: 2, flex: 1 }}>
            {props.title}
          </Typography>
          {props.bar}
        </Toolbar>
      </AppBar>
      {/* The title bar keeps clear of the top inset itself; the content, of the others. */}
      <Box
        component="main"
        ref={content}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          pl: safeArea.left,
          pr: safeArea.right,
          pb: safeArea.bottom,
        }}
      >
        <MyBannerAdWidget adSize={bannerSize} adUnitId={bannerAdUnitId} />
        {props.children}
      </Box>
    </Box>
  );
}

/** A page whose content is still being read: its title bar and a spinner. */
export function LoadingPage(props: { title: string }) {
  const m = useMessages();
  return (
    <PageFrame title={props.title}>
      <CircularProgress aria-label={m.loading} sx={{ m: 2, alignSelf: 'center' }} />
    </PageFrame>
  );
}

/**
 * A question put to the learner in a dialog page: the confirming button runs `onConfirm`
 * after the dialog has closed; Escape or a tap beside it cancels, as the other button does.
 */
export function ConfirmDialog(props: { title: string; message: string; confirm: string; cancel: string; onConfirm: () => void }) {
  const page = useCurrentPage();
  return (
    <PageDialog aria-labelledby="confirm-title" onClose={page.close}>
      <DialogTitle id="confirm-title">{props.title}</DialogTitle>
      <DialogContent>
        <Typography>{props.message}</Typography>
      </DialogContent>
      <DialogActions>
        <Button sx={{ textTransform: 'none' }} onClick={() => page.close()}>
          {props.cancel}
        </Button>
        <Button
          variant="contained"
          sx={{ textTransform: 'none' }}
          onClick={() => {
            page.close();
            props.onConfirm();
          }}
        >
          {props.confirm}
        </Button>
      </DialogActions>
    </PageDialog>
  );
}
