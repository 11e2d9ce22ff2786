import { MyApp } from './app';
import { fillPageTable } from './navigation/pages';
import { ExamReviewScreen } from './screens/exam/exam_review';
import { ExamScreen } from './screens/exam/exam_screen';
import { MistakesScreen } from './screens/mistakes/mistakes_screen';
import { PracticeScreen } from './screens/mistakes/practice_screen';
import { OfflineScreen } from './screens/offline/offline_screen';
import { ResultsDialog } from './screens/question/components/results_dialog';
import { QuestionScreen } from './screens/question/question_screen';
import { ResultsScreen } from './screens/results/results_screen';
import { PictureDialog } from './screens/run/picture_dialog';
import { SavedScreen } from './screens/saved/saved_screen';
import { AboutBox, LicencePage } from './shell/about_box';
import { LanguageDialog } from './shell/language_dialog';
import { ThemeDialog } from './shell/theme_dialog';

/** Puts every page of the app into the table that screens open pages from. */
export function fillPages(): void {
  fillPageTable({
    home: { draw: () => <MyApp /> },
    question: { draw: ({ data }) => <QuestionScreen data={data} /> },
    ticketResults: { draw: ({ data, results }) => <ResultsDialog data={data} run={results} />, modal: true },
    picture: { draw: ({ question }) => <PictureDialog question={question} />, modal: true },
    exam: { draw: ({ data }) => <ExamScreen data={data} /> },
    examReview: { draw: ({ data, exam }) => <ExamReviewScreen data={data} exam={exam} /> },
    mistakes: { draw: ({ data }) => <MistakesScreen data={data} /> },
    practice: { draw: ({ data, questions, review }) => <PracticeScreen data={data} questions={questions} review={review} /> },
    saved: { draw: ({ data }) => <SavedScreen data={data} /> },
    results: { draw: ({ data }) => <ResultsScreen data={data} /> },
    offline: { draw: ({ data }) => <OfflineScreen data={data} /> },
    language: { draw: () => <LanguageDialog />, modal: true },
    theme: { draw: () => <ThemeDialog />, modal: true },
    about: { draw: ({ info }) => <AboutBox info={info} />, modal: true },
    licences: { draw: ({ appName }) => <LicencePage appName={appName} /> },
  });
}
