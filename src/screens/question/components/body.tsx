import { Box, Button, CircularProgress } from '@mui/material';

import { bannerAdUnitId } from '@/constants';
import { useMessages } from '@/i18n/messages';
import type { Answer } from '@/models/answer';
import type { Data } from '@/models/Data';
import { Question } from '@/models/question';
import { selected_answer } from '@/models/selected_answer';
import type { TicketResults } from '@/models/ticket_results';
import type { Topic } from '@/models/topic';
import { type PageStackApi, useOnTopAgain, usePageStack } from '@/navigation/page_stack';
import { openPage } from '@/navigation/pages';
import { ShownLevelProvider, useShownLevel } from '@/navigation/shown_level';
import { bannerSize, MyBannerAdWidget } from '@/screens/ads/banner';
import { makeInterstitialDue, takeDueInterstitial, updateRequestConfiguration, WithShownInterstitial } from '@/screens/ads/interstitial';
import { answersOf, radioModelsOf } from '@/screens/run/answer_choice';
import { QuestionRun } from '@/screens/run/question_run';
import { RunQuestion } from '@/screens/run/run_view';
import {
  checkJavoblar,
  forgetTicket,
  onRecordsAdopted,
  recordAnswer,
  recordCountOf,
  recordOf,
  resetAnswerStoreForTests,
} from '@/storage/answer_store';
import { keepAnswerTime } from '@/storage/answer_times';
import { openPrefsStore } from '@/storage/prefs_store';
import { useScreenSize } from '@/ui/screen_size';
import { useViewState } from '@/ui/view_state';

import { Backdrop } from './backdrop';

export { showAdOnLoad } from '@/screens/ads/interstitial';
export { _showImage } from '@/screens/run/question_content';
export { checkJavoblar, selectedAnswers } from '@/storage/answer_store';
export { _prefs } from '@/storage/prefs_store';

/** The tickets of the current book, for the moves to the previous and next ticket. */
export let topics: Topic[] = [];
export let questionCount = 0;
export let rightCount = 0;
export let wrongCount = 0;

/** Puts a run's tickets and counts into the ticket globals; each page of the run does when it is on top again. */
export function putBackTicketGlobals(run: Omit<TicketResults, 'ticket'>): void {
  ({ topics, questionCount, rightCount, wrongCount } = run);
}

export function resetTicketForTests(): void {
  topics = [];
  questionCount = 0;
  rightCount = 0;
  wrongCount = 0;
  globalsRun = undefined;
  resetAnswerStoreForTests();
}

/**
 * One walk over a ticket's questions sorted by number: the number that ends the unbroken
 * run of answered questions from number 1 (0 when question 1 is unanswered).
 */
function lastInRow(questions: readonly Question[]): number {
  let last = 0;
  for (const question of questions) {
    if (question.selectedAnswer && question.number === last + 1) last = question.number;
  }
  return last;
}

/** Attaches to each question its record, if it has one. */
function attachRecords(questions: readonly Question[]): void {
  for (const question of questions) {
    question.selectedAnswer = recordOf(question.id);
  }
}

/** The run whose counts the ticket globals hold. */
let globalsRun: _MyStatefulWidgetState | undefined;

/**
 * One run through a ticket: its questions, the one on screen and its options. The
 * ticket is the one current as the run's screen is built; its answers are the answer
 * store's, which every tab and every screen of the ticket share, so the run's counts are
 * always taken from the records.
 */
export class _MyStatefulWidgetState extends WithShownInterstitial(QuestionRun) {
  resumeNumber = 0;
  currentQuestion = Question.placeholder();
  ticketQuestions: Question[] = [];
  answerOptions: Answer[] = [];
  isLoading = false;
  currentPage = 1;
  override canAnswer = true;
  /** The ticket of the run. */
  readonly ticket: Topic | undefined;
  /** The tickets of the run's book, as the run started. */
  bookTickets: Topic[] = [];
  /** The page stack the view is in, for the results dialog the run opens itself. */
  context: PageStackApi | undefined;
  private stopFollowing: (() => void) | undefined;

  constructor(data: Data) {
    super(data);
    this.ticket = data.currentTopic;
  }

  override initState(): void {
    updateRequestConfiguration();
    this._createInterstitialAd();
    void this.getData();
    makeInterstitialDue();
    const book = this.data.currentBook;
    topics = this.bookTickets = book ? this.data.topicsOf(book) : [];
    this.stopFollowing = onRecordsAdopted(() => this.followRecords());
  }

  override dispose(): void {
    this.stopFollowing?.();
    if (globalsRun === this) globalsRun = undefined;
    super.dispose();
  }

  /** An interstitial is due each time a question screen opens: the first to load is shown. */
  protected override interstitialLoaded(): void {
    if (takeDueInterstitial()) this._showInterstitialAd();
  }

  async getData(): Promise<void> {
    const store = await openPrefsStore();
    if (store) checkJavoblar(store);
    this.setState(() => {
      this.isLoading = true;
    });
    const topic = this.ticket;
    this.ticketQuestions = topic ? this.data.questionsOf(topic) : [];
    attachRecords(this.ticketQuestions);
    if (this.ticketQuestions.length === 0) {
      // Nothing to count: the pagination bar and the results show none of another ticket's numbers.
      this.publishCounts();
    } else {
      this.openTicket(topic?.id);
    }
    this.setState(() => {
      this.isLoading = false;
    });
  }

  private openTicket(topicId: number | undefined): void {
    this.ticketQuestions.sort((a, b) => a.number - b.number);
    this.publishCounts();
    const recorded = topicId === undefined ? 0 : recordCountOf(topicId);
    if (recorded === this.ticketQuestions.length) {
      if (this.context) _showDialog(this.context, this.data, this.ticket);
    } else {
      this.resumeNumber = lastInRow(this.ticketQuestions) + 1;
    }
    if (this.resumeNumber === 0) this.resumeNumber = 1;
    this.setData(this.resumeNumber);
    this.canAnswer = !this.currentQuestion.selectedAnswer;
  }

  /** Writes the run's tickets and counts into the ticket globals, which now follow this run. */
  private publishCounts(): void {
    const { right, wrong } = this.counts();
    globalsRun = this;
    putBackTicketGlobals({ topics: this.bookTickets, questionCount: this.ticketQuestions.length, rightCount: right, wrongCount: wrong });
  }

  /**
   * The records of the ticket may have changed while the run was not looking: the
   * screens above it ran this ticket, or another tab answered or restarted it. The
   * counts are taken again from the records, and the shown question is drawn again
   * when its record no longer matches what it shows.
   */
  private followRecords(): void {
    if (this.isLoading) return;
    this.setState(() => {
      attachRecords(this.ticketQuestions);
      if (globalsRun === this) this.publishCounts();
      const record = this.currentQuestion.selectedAnswer;
      const chosen = this.radioModels.find((model) => model.isSelected);
      const stale = chosen ? chosen.answer.id !== record?.answerId : this.canAnswer === (record !== undefined);
      if (stale) {
        this.setData(this.currentPage);
        this.canAnswer = !this.currentQuestion.selectedAnswer;
      }
    });
  }

  /** The run's page is on top again: the ticket globals follow this run again. */
  onTopAgain(): void {
    if (this.isLoading) return;
    globalsRun = this;
    this.followRecords();
  }

  runQuestions(): readonly Question[] {
    return this.ticketQuestions;
  }

  shownQuestion(): Question {
    return this.currentQuestion;
  }

  shownPage(): number {
    return this.currentPage;
  }

  recordOf(question: Question): selected_answer | undefined {
    return recordOf(question.id);
  }

  protected override pageOf(question: Question): number {
    return question.number;
  }

  /** Puts the question with that number on screen; the caller redraws. */
  setData(number: number): void {
    if (number > this.ticketQuestions.length) {
      number = 1;
      this.canAnswer = false;
    }
    const question = this.ticketQuestions.find((q) => q.number === number);
    if (!question) {
      // Numbering that does not run from 1: nothing is selected and the bar stays usable.
      this.currentQuestion = Question.placeholder();
      this.answerOptions = [];
      this.radioModels = [];
      this.currentPage = number;
      return;
    }
    this.currentQuestion = question;
    this.currentPage = question.number;
    this.loadAswers(question.id);
    const record = recordOf(question.id);
    if (record) question.selectedAnswer = record;
  }

  loadAswers(questionId: number): void {
    this.answerOptions = answersOf(this.data, questionId);
    this.radioModels = radioModelsOf(this.currentQuestion, this.answerOptions);
  }

  /**
   * Records the answer to `question` and starts writing the list. The record's ticket is
   * the question's own, so a screen left beneath a newer ticket's screen still records
   * under the ticket it shows. The counters follow the records, which another tab may
   * have changed since the ticket opened.
   */
  setAnswer(answer: Answer, question: Question = this.currentQuestion): void {
    recordAnswer(new selected_answer(question.topicId, question.id, answer.id, answer.right, 15));
    keepAnswerTime(question.id);
    this.publishCounts();
  }

  protected keep(question: Question, answer: Answer): void {
    this.setAnswer(answer, question);
  }

  protected turnTo(page: number): void {
    this.setData(page);
    this.canAnswer = !this.currentQuestion.selectedAnswer;
    this.currentPage = page;
  }
}

/** The question body: the pagination bar, the question, its picture and its options. */
export function MyStatefulWidget(props: { data: Data }) {
  const context = usePageStack();
  const state = useViewState(() => new _MyStatefulWidgetState(props.data));
  const t = useMessages();
  state.context = context;
  useOnTopAgain(() => state.onTopAgain());
  if (state.isLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2, m: '2px' }}>
        <CircularProgress aria-label={t.loading} />
      </Box>
    );
  }
  return <RunQuestion run={state} showResults />;
}

/** The question screen's content: header, banner, question body and the finish button. */
export function Body(props: { data: Data }) {
  const context = usePageStack();
  const size = useScreenSize();
  const t = useMessages();
  const shown = useShownLevel(props.data);
  return (
    <ShownLevelProvider shown={shown}>
      <Box component="main" sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <Backdrop size={size} data={props.data} />
        <MyBannerAdWidget adSize={bannerSize} adUnitId={bannerAdUnitId} />
        <MyStatefulWidget data={props.data} />
        <Button
          variant="contained"
          sx={{ m: '2px', flexShrink: 0, textTransform: 'none' }}
          onClick={() => _showDialog(context, props.data, shown.level.currentTopic)}
        >
          {t.finish}
        </Button>
      </Box>
    </ShownLevelProvider>
  );
}

/**
 * Opens the results of `ticket` over `context`, with the counts as they are now: the
 * ticket globals, which follow the run on top.
 */
export function _showDialog(context: PageStackApi, data: Data, ticket = data.currentTopic): void {
  openPage(context, 'ticketResults', { data, results: { ticket, topics, questionCount, rightCount, wrongCount } });
}

/** Opens `data.currentTopic` on a new question screen, after forgetting its answers if `reset`. */
export async function changeTopic(context: PageStackApi, data: Data, reset: boolean): Promise<void> {
  makeInterstitialDue();
  await openPrefsStore();
  if (reset && data.currentTopic) forgetTicket(data.currentTopic.id);
  openPage(context, 'question', { data });
}
