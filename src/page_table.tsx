import { MyApp } from './app';
import { fillPageTable } from './navigation/pages';
import { lazyView } from './ui/lazy_view';

// Every page but the home page comes in code of its own, loaded once the first screen is
// drawn (`preloadPages`): the start then compiles and runs only what the home page needs.
const lazyPages = {
  question: lazyView('the question screen', () => import('./screens/question/question_screen').then((m) => m.QuestionScreen)),
  ticketResults: lazyView('the ticket results', () => import('./screens/question/components/results_dialog').then((m) => m.ResultsDialog)),
  picture: lazyView('the picture dialog', () => import('./screens/run/picture_dialog').then((m) => m.PictureDialog)),
  exam: lazyView('the exam', () => import('./screens/exam/exam_screen').then((m) => m.ExamScreen)),
  examReview: lazyView('the exam review', () => import('./screens/exam/exam_review').then((m) => m.ExamReviewScreen)),
  mistakes: lazyView('the mistakes', () => import('./screens/mistakes/mistakes_screen').then((m) => m.MistakesScreen)),
  practice: lazyView('the practice', () => import('./screens/mistakes/practice_screen').then((m) => m.PracticeScreen)),
  saved: lazyView('the saved questions', () => import('./screens/saved/saved_screen').then((m) => m.SavedScreen)),
  results: lazyView('the results', () => import('./screens/results/results_screen').then((m) => m.ResultsScreen)),
  offline: lazyView('the offline downloads', () => import('./screens/offline/offline_screen').then((m) => m.OfflineScreen)),
  language: lazyView('the language dialog', () => import('./shell/language_dialog').then((m) => m.LanguageDialog)),
  theme: lazyView('the look dialog', () => import('./shell/theme_dialog').then((m) => m.ThemeDialog)),
  about: lazyView('the about box', () => import('./shell/about_box').then((m) => m.AboutBox)),
  licences: lazyView('the licences', () => import('./shell/about_box').then((m) => m.LicencePage)),
};

/** Puts every page of the app into the table that screens open pages from. */
export function fillPages(): void {
  fillPageTable({
    home: { draw: () => <MyApp /> },
    question: { draw: ({ data }) => <lazyPages.question.View data={data} /> },
    ticketResults: { draw: ({ data, results }) => <lazyPages.ticketResults.View data={data} run={results} />, modal: true },
    picture: { draw: ({ question }) => <lazyPages.picture.View question={question} />, modal: true },
    exam: { draw: ({ data }) => <lazyPages.exam.View data={data} /> },
    examReview: { draw: ({ data, exam }) => <lazyPages.examReview.View data={data} exam={exam} /> },
    mistakes: { draw: ({ data }) => <lazyPages.mistakes.View data={data} /> },
    practice: { draw: ({ data, questions, review }) => <lazyPages.practice.View data={data} questions={questions} review={review} /> },
    saved: { draw: ({ data }) => <lazyPages.saved.View data={data} /> },
    results: { draw: ({ data }) => <lazyPages.results.View data={data} /> },
    offline: { draw: ({ data }) => <lazyPages.offline.View data={data} /> },
    language: { draw: () => <lazyPages.language.View />, modal: true },
    theme: { draw: () => <lazyPages.theme.View />, modal: true },
    about: { draw: ({ info }) => <lazyPages.about.View info={info} />, modal: true },
    licences: { draw: ({ appName }) => <lazyPages.licences.View appName={appName} /> },
  });
}

/**
 * Loads the code of every page but the home page, one after the other, so that each is in
 * before the learner opens it. A page whose code did not load tries again when it opens.
 */
export async function preloadPages(): Promise<void> {
  for (const page of Object.values(lazyPages)) await page.load().catch(() => undefined);
}
