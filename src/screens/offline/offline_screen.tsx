/*
 * Draws the page for keeping books offline on top of one `OfflineState`, which holds the list of
 * targets, the pictures kept and the current download. Pressing a row's button opens a confirm
 * filled in from `plan`; agreeing there calls `start`, and the status block above the rows then
 * takes over with progress, cancel and retry. The components keep no copy of these figures but
 * read them from the state at each draw, so a change shows once the state has gone through
 * `setState`.
 */
import { Box, Button, CircularProgress, LinearProgress, Typography } from '@mui/material';

import { useCatalogueText } from '@/i18n/catalogue_text';
import { type Messages, useMessages } from '@/i18n/messages';
import type { Data } from '@/models/Data';
import { usePageStack } from '@/navigation/page_stack';
import { ConfirmDialog, PageFrame } from '@/screens/page_frame';
import { useViewState } from '@/ui/view_state';

import { type Download, type KeptState, keptState, OfflineState, type OfflineTarget } from './offline_state';

/**
 * The state picks one of three message functions, and that one alone is called: 3 kept of 10 is
 * `partly` and gives `m.offlinePartly(3, 10)`. A new `KeptState` needs an entry here too.
 */
function stateLine(m: Messages, state: KeptState, kept: number, total: number): string {
  return { downloaded: m.offlineDownloaded, partly: m.offlinePartly, not: m.offlineNot }[state](kept, total);
}

/** How the download goes: its progress bar and cancel while it runs, then how it ended, with a retry after a failure. */
function DownloadStatus(props: { state: OfflineState; download: Download }) {
  const { state, download } = props;
  const m = useMessages();
  if (download.phase === 'running') {
    // `done` counts pictures kept, so a failed one does not move the bar: 2 of 9 stands at about
    // 22. An empty download would divide 0 by 0 and is shown as full instead.
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <LinearProgress
          variant="determinate"
          aria-label={m.offlineProgress}
          aria-valuetext={m.offlineProgressCount(download.done, download.total)}
          value={download.total === 0 ? 100 : (download.done / download.total) * 100}
        />
        <Typography>{m.offlineProgressCount(download.done, download.total)}</Typography>
        <Button variant="outlined" sx={{ textTransform: 'none', alignSelf: 'flex-start' }} onClick={() => state.cancel()}>
          {m.offlineCancel}
        </Button>
      </Box>
    );
  }
  if (download.phase === 'failed') {
    // The count is `total - done` and not `failed`, because a download that stops early leaves
    // pictures it never tried: with 10 in all, 1 done and 4 failed, 9 are missing. Retry hands
    // over the same target without a new confirm, and `start` leaves out what is kept by then.
    return (
      <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography>{m.offlineFailed(download.total - download.done)}</Typography>
        <Button variant="contained" sx={{ textTransform: 'none', alignSelf: 'flex-start' }} onClick={() => state.start(download.target)}>
          {m.retry}
        </Button>
      </Box>
    );
  }
  // Only `finished` and `cancelled` get this far. Neither needs the learner to act, hence the
  // quieter `status` role where a failure is an `alert`.
  return <Typography role="status">{download.phase === 'finished' ? m.offlineFinished : m.offlineCancelled}</Typography>;
}

/** The books kept for use offline: the whole catalogue and each book with how much of it is kept, and its download. */
export function OfflineScreen(props: { data: Data }) {
  const state = useViewState(() => new OfflineState(props.data));
  const stack = usePageStack();
  const m = useMessages();
  const text = useCatalogueText();
  const nameOf = (target: OfflineTarget) => (target.book ? text(target.book) : m.offlineAll);
  const ask = (target: OfflineTarget) => {
    // These figures serve the message alone: `start` works out its own queue once the learner
    // agrees.
    const plan = state.plan(target);
    stack.push(
      <ConfirmDialog
        title={m.drawerOffline}
        message={m.offlineConfirm(nameOf(target), plan.pictures, plan.bytes, plan.estimated)}
        confirm={m.offlineDownload}
        cancel={m.offlineCancel}
        onConfirm={() => state.start(target)}
      />,
      { modal: true },
    );
  };
  return (
    <PageFrame title={m.drawerOffline}>
      {state.phase === 'loading' && <CircularProgress aria-label={m.loading} sx={{ m: 2, alignSelf: 'center' }} />}
      {state.phase === 'unavailable' && <Typography sx={{ p: 2 }}>{m.offlineUnavailable}</Typography>}
      {state.phase === 'ready' && (
        <>
          {state.download && (
            <Box sx={{ p: 2, borderBottom: 1, borderColor: 'divider' }}>
              <DownloadStatus state={state} download={state.download} />
            </Box>
          )}
          {state.targets.map((target) => {
            // The page is drawn again after every picture: each target's pictures are counted once a draw.
            const kept = state.keptOf(target);
            // A target without pictures has 0 of 0 kept, which counts as `downloaded`, so its
            // button is disabled.
            const targetState = keptState(kept, target.urls.length);
            // The whole catalogue has no book id, so `all` is its key. Every row's button is
            // disabled during a download, whichever target it is for, since `start` ignores a call
            // while one runs.
            return (
              <Box
                component="section"
                key={target.book?.id ?? 'all'}
                aria-label={nameOf(target)}
                sx={{ p: 2, borderBottom: 1, borderColor: 'divider', display: 'flex', alignItems: 'center', gap: 1 }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography variant="h6" component="h2" sx={{ overflowWrap: 'anywhere' }}>
                    {nameOf(target)}
                  </Typography>
                  <Typography sx={{ color: 'text.secondary' }}>{stateLine(m, targetState, kept, target.urls.length)}</Typography>
                </Box>
                <Button
                  variant="contained"
                  sx={{ textTransform: 'none', flexShrink: 0 }}
                  aria-label={m.offlineDownloadOf(nameOf(target))}
                  disabled={state.running || targetState === 'downloaded'}
                  onClick={() => ask(target)}
                >
                  {m.offlineDownload}
                </Button>
              </Box>
            );
          })}
        </>
      )}
    </PageFrame>
  );
}
