import { resetCatalogueProgressForTests } from '../src/catalogue/catalogue_progress';
import { resetCatalogueStatusForTests } from '../src/catalogue/catalogue_status';
import { resetDataForTests } from '../src/catalogue/data';
import { defaultLanguage, language } from '../src/i18n/language';
import { resetPlatformForTests } from '../src/platform/platform';
import { resetFullScreenAdsForTests } from '../src/screens/ads/full_screen_ads';
import { resetInterstitialsForTests } from '../src/screens/ads/interstitial';
import { resetImagePathsForTests } from '../src/screens/gallery';
import { resetTicketForTests } from '../src/screens/question/components/body';
import { resetAnswerStoreForTests } from '../src/storage/answer_store';
import { resetExamStoreForTests } from '../src/storage/exam_store';
import { resetPracticeStoreForTests } from '../src/storage/practice_store';
import { resetReviewStoreForTests } from '../src/storage/review_store';
import { resetSavedQuestionsForTests } from '../src/storage/saved_questions';
import { defaultThemeChoice, systemIsDark, themeChoice } from '../src/ui/theme_choice';

/**
 * The app's module state as it is when the app starts: no catalogue, no ticket run, no
 * answers read, no picture list, the default language and look. The platform's services stay,
 * as a device's storage outlives the app: a test restarts the app with this.
 */
export function restartApp(): void {
  resetDataForTests();
  resetCatalogueStatusForTests();
  resetCatalogueProgressForTests();
  resetTicketForTests();
  resetAnswerStoreForTests();
  resetPracticeStoreForTests();
  resetReviewStoreForTests();
  resetExamStoreForTests();
  resetSavedQuestionsForTests();
  resetImagePathsForTests();
  resetInterstitialsForTests();
  resetFullScreenAdsForTests();
  language.value = defaultLanguage;
  themeChoice.value = defaultThemeChoice;
  systemIsDark.value = false;
}

/** A fresh start on the running platform's own services: what every unit test begins from. */
export function resetApp(): void {
  restartApp();
  resetPlatformForTests();
}
