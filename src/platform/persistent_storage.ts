/**
 * Keeping the app's stored data when the device runs short of room. A browser may clear
 * a site's storage then, answers and kept catalogue with it, unless the site has asked
 * for persistent storage and was granted it.
 */
export interface PersistentStorage {
  /** Asks for it, the first time only: the learner has answers to keep. */
  request(): void;
}

/** The browser's persistent storage: asked for once per start of the app, the outcome logged. */
export function webPersistentStorage(): PersistentStorage {
  let asked = false;
  return {
    request() {
      if (asked) return;
      asked = true;
      const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
      if (!storage?.persist) {
        console.info('Persistent storage not offered by this browser: it may clear the answers when the device runs short of room');
        return;
      }
      storage.persist().then(
        (granted) =>
          granted
            ? console.info('Persistent storage granted: the answers stay when the device runs short of room')
            : console.warn('Persistent storage not granted: the browser may clear the answers when the device runs short of room'),
        (error: unknown) => console.warn(`Persistent storage not requested: ${String(error)}`),
      );
    },
  };
}

/** The app's own storage on Android is cleared only by the learner: nothing to ask for. */
export const androidPersistentStorage: PersistentStorage = { request() {} };
