/**
 * The one guard every full-screen ad goes through: at most one covers the app at a
 * time, and none covers a running exam, whose clock does not stop for it.
 */

/** Full-screen ads handed to the SDK to show whose dismissal or failure has not come yet. */
let adsOnScreen = 0;
let examRunning = false;

/** Why no full-screen ad may show now, or undefined when one may. */
export function fullScreenAdBlocked(): 'ad on screen' | 'exam running' | undefined {
  if (adsOnScreen > 0) return 'ad on screen';
  if (examRunning) return 'exam running';
  return undefined;
}

/** Counts an ad handed to the SDK to show; the returned function, called at its dismissal or failure, counts it off once. */
export function fullScreenAdShown(): () => void {
  adsOnScreen++;
  let onScreen = true;
  return () => {
    if (onScreen) adsOnScreen--;
    onScreen = false;
  };
}

/** The exam page says when its exam starts and stops running. */
export function setExamRunning(running: boolean): void {
  examRunning = running;
}

export function resetFullScreenAdsForTests(): void {
  adsOnScreen = 0;
  examRunning = false;
}
