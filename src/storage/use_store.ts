import { useEffect, useState } from 'react';

import type { PrefsHandle } from '@/platform/prefs';

import { openPrefsStore } from './prefs_store';

/**
 * The preferences handle once it is open, `null` when it cannot be opened, undefined
 * while it opens; the calling view redraws whenever a key that `watched` accepts is set
 * or removed.
 */
export function useStore(watched: (key: string) => boolean): PrefsHandle | null | undefined {
  const [store, setStore] = useState<PrefsHandle | null>();
  const [, setChanges] = useState(0);
  useEffect(() => {
    let live = true;
    let unsubscribe: (() => void) | undefined;
    void openPrefsStore().then((handle) => {
      if (!live) return;
      unsubscribe = handle?.subscribe((key) => {
        if (watched(key)) setChanges((n) => n + 1);
      });
      setStore(handle ?? null);
    });
    return () => {
      live = false;
      unsubscribe?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the filter is fixed for the life of the view.
  }, []);
  return store;
}
