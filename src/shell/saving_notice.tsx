import { Alert, Snackbar } from '@mui/material';

import { useMessages } from '@/i18n/messages';
import type { WriteHealth } from '@/platform/prefs';
import { writeHealth } from '@/storage/prefs_store';
import { safeArea } from '@/ui/safe_area';
import { useViewState, ViewState } from '@/ui/view_state';

/** How long the news that saving works again stays up. */
const workingAgainShownMs = 6000;

/**
 * What the learner is told about saving: once when the device stops taking the app's
 * writes, and once when it takes them again.
 */
export class SavingNoticeState extends ViewState {
  /** The news shown last; it stays while the notice closes. */
  told: WriteHealth | undefined = writeHealth.value === 'failing' ? 'failing' : undefined;
  open = this.told !== undefined;
  private health = writeHealth.value;
  private unsubscribe: (() => void) | undefined;

  override initState(): void {
    this.unsubscribe = writeHealth.subscribe(() => this.follow());
    this.follow();
  }

  private follow(): void {
    const health = writeHealth.value;
    if (health === this.health) return;
    this.health = health;
    this.setState(() => {
      this.told = health;
      this.open = true;
    });
  }

  close(): void {
    this.setState(() => (this.open = false));
  }

  override dispose(): void {
    this.unsubscribe?.();
  }
}

/**
 * The notice of saving, over whatever page is on top; it leaves the page beneath to
 * the learner. The news that writes fail stays until they work again or the learner
 * closes it; the news that they work again goes by itself.
 */
export function SavingNotice() {
  const state = useViewState(() => new SavingNoticeState());
  const t = useMessages();
  const failing = state.told === 'failing';
  return (
    <Snackbar
      open={state.open}
      autoHideDuration={failing ? null : workingAgainShownMs}
      onClose={(_, reason) => {
        // A tap elsewhere or Escape is meant for the page beneath.
        if (reason === 'timeout') state.close();
      }}
      // The top layer passes taps through to the page beneath; the notice takes its own.
      sx={{ pointerEvents: 'auto', mb: safeArea.bottom }}
    >
      <Alert
        severity={failing ? 'warning' : 'success'}
        variant="filled"
        role={failing ? 'alert' : 'status'}
        closeText={t.closeNotice}
        onClose={() => state.close()}
        sx={{ width: '100%' }}
      >
        {failing ? t.savingFails : t.savingWorksAgain}
      </Alert>
    </Snackbar>
  );
}
