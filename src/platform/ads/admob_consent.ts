import { AdMob, type AdmobConsentInfo, AdmobConsentStatus } from '@capacitor-community/admob';

/**
 * What the user's consent lets the app request from the ad network:
 * - `allowed`: ads, as the app asks for them (the region needs no consent, or it was given);
 * - `nonPersonalised`: the consent flow failed, so nothing is known: only non-personalised ads;
 * - `refused`: no ad at all.
 */
export type AdConsent = 'allowed' | 'nonPersonalised' | 'refused';

function reason(error: unknown): string {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : String(error);
}

/**
 * Runs the ad network's consent flow (UMP): asks whether the user's region requires
 * consent, shows the consent form where it does and none was given yet, and tells what
 * the answer allows. Runs before the first ad request of every start.
 */
export async function gatherConsent(): Promise<AdConsent> {
  let info: AdmobConsentInfo;
  try {
    info = await AdMob.requestConsentInfo();
  } catch (error) {
    console.error(`Ad consent not known, only non-personalised ads are requested: ${reason(error)}`);
    return 'nonPersonalised';
  }
  if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable !== false) {
    try {
      info = await AdMob.showConsentForm();
    } catch (error) {
      // The answer known before the form still holds: it may allow ads from an earlier start.
      console.error(`Ad consent form not shown (status ${info.status}): ${reason(error)}`);
    }
  }
  return info.canRequestAds ? 'allowed' : 'refused';
}
