import { Box, Button, CircularProgress } from '@mui/material';
import { bannerAdUnitId } from '../../../constants';
import { useMessages } from '../../../i18n/messages';
import type { Answer } from '../../../models/answer';
import type { Data } from '../../../models/Data';
import { Question } from '../../../models/question';
import { selected_answer } from '../../../models/selected_answer';
import type { Topic } from '../../../models/topic';
import { useOnTopAgain, usePageStack, type PageStackApi } from '../../../navigation/page_stack';
import { useShownLevel } from '../../../navigation/shown_level';
import { platform } from '../../../platform/platform';
import { useScreenSize } from '../../../screen_size';
import { useViewState, ViewState } from '../../../view_state';
import { bannerSize, MyBannerAdWidget } from '../../ads/banner';
import { updateRequestConfiguration, WithShownInterstitial } from '../../ads/interstitial';
import { QuestionScreen } from '../question_screen';
import {
  checkJavoblar,
  forgetTicket,
  recordAnswer,
  recordCountOf,
  recordOf,
  resetAnswerStoreForTests,
} from '../../../storage/answer_store';
import { openPrefsStore } from '../../../storage/prefs_store';
import { answersOf, playSound, radioModelsOf, revealChoice } from './answer_choice';
import { Backdrop } from './backdrop';
import type { RadioModel } from './CustomRadio';
import { QuestionContent } from './question_content';
import { QuestionPagination } from './question_pagination';
import { ResultsDialog } from './results_dialog';
import { sounds } from './sounds';

export { checkJavoblar, selectedAnswers } from '../../../storage/answer_store';
export { _prefs } from '../../../storage/prefs_store';
export { _showImage } from './question_content';

/** The tickets of the current book, for the moves to the previous and next ticket. */
export let topics: Topic[] = [];
export let questionCount = 0;
export let rightCount = 0;
export let wrongCount = 0;
/** Show the next interstitial as soon as one has loaded. */
export let showAdOnLoad = false;

/** The ticket globals of one run: each page of the run puts them back when it is on top again. */
export interface TicketGlobals {
  readonly topics: Topic[];
  readonly questionCount: number;
  readonly rightCount: number;
  readonly wrongCount: number;
}

export function ticketGlobals(): TicketGlobals {
  return { topics, questionCount, rightCount, wrongCount };
}

export function putBackTicketGlobals(run: TicketGlobals): void {
  ({ topics, questionCount, rightCount, wrongCount } = run);
}

/** A screen that opens with an interstitial (a question screen, an exam) makes one due. */
export function makeInterstitialDue(): void {
  showAdOnLoad = true;
}

/** Whether an interstitial is due; the one state asking gets it, and it is due no longer. */
export function takeDueInterstitial(): boolean {
  if (!showAdOnLoad) return false;
  showAdOnLoad = false;
  return true;
}

export function resetTicketForTests(): void {
  topics = [];
  questionCount = 0;
  rightCount = 0;
  wrongCount = 0;
  showAdOnLoad = false;
  resetAnswerStoreForTests();
}

/**
 * One walk over a ticket's questions sorted by number: the unbroken run of answered
 * questions from number 1, and the right and wrong answers among their records.
 */
function tally(questions: readonly Question[]): { lastInRow: number; right: number; wrong: number } {
  let lastInRow = 0;
  let right = 0;
  let wrong = 0;
  for (const question of questions) {
    const record = question.selectedAnswer;
    if (!record) continue;
    if (question.number === lastInRow + 1) lastInRow = question.number;
    if (record.right) right++;
    else wrong++;
  }
  return { lastInRow, right, wrong };
}

/** Attaches to each question its record, if it has one. */
function attachRecords(questions: readonly Question[]): void {
  for (const question of questions) {
    question.selectedAnswer = recordOf(question.id);
  }
}

/** One run through the current ticket: its questions, the one on screen and its options. */
export class _MyStatefulWidgetState extends WithShownInterstitial(ViewState) {
  readonly audioPlayer = platform().audioPlayer();
  resumeNumber = 0;
  currentQuestion = Question.placeholder();
  ticketQuestions: Question[] = [];
  answerOptions: Answer[] = [];
  radioModels: RadioModel[] = [];
  isLoading = false;
  currentPage = 1;
  canAnswer = true;
  /** The tickets of the run's book, as the run started. */
  bookTickets: Topic[] = [];
  /** The page stack the view is in, for the results dialog the run opens itself. */
  context: PageStackApi | undefined;

  constructor(readonly data: Data) {
    super();
  }

  override initState(): void {
    updateRequestConfiguration();
    this._createInterstitialAd();
    void this.getData();
    showAdOnLoad = true;
    const book = this.data.currentBook;
    topics = this.bookTickets = book ? this.data.topicsOf(book) : [];
  }

  override dispose(): void {
    this.audioPlayer.dispose();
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
    const topic = this.data.currentTopic;
    this.ticketQuestions = topic ? this.data.questionsOf(topic) : [];
    attachRecords(this.ticketQuestions);
    if (this.ticketQuestions.length === 0) {
      // Nothing to count: the pagination bar and the results show none of another ticket's numbers.
      questionCount = rightCount = wrongCount = 0;
    } else {
      this.openTicket(topic?.id);
    }
    this.setState(() => {
      this.isLoading = false;
    });
  }

  private openTicket(topicId: number | undefined): void {
    questionCount = this.ticketQuestions.length;
    this.ticketQuestions.sort((a, b) => a.number - b.number);
    const { lastInRow, right, wrong } = tally(this.ticketQuestions);
    rightCount = right;
    wrongCount = wrong;
    const recorded = topicId === undefined ? 0 : recordCountOf(topicId);
    if (recorded === this.ticketQuestions.length) {
      if (this.context) _showDialog(this.context, this.data);
    } else {
      this.resumeNumber = lastInRow + 1;
    }
    if (this.resumeNumber === 0) this.resumeNumber = 1;
    this.setData(this.resumeNumber);
    this.canAnswer = !this.currentQuestion.selectedAnswer;
  }

  /**
   * The run's page is on top again. The pages that were above it may have run other
   * tickets, which moved the globals, or this ticket, which recorded or forgot its
   * answers: the counts are taken again from the records, and the shown question is
   * drawn again when its record no longer matches what it shows.
   */
  onTopAgain(): void {
    if (this.isLoading) return;
    this.setState(() => {
      attachRecords(this.ticketQuestions);
      const { right, wrong } = tally(this.ticketQuestions);
      putBackTicketGlobals({
        topics: this.bookTickets,
        questionCount: this.ticketQuestions.length,
        rightCount: right,
        wrongCount: wrong,
      });
      const record = this.currentQuestion.selectedAnswer;
      const chosen = this.radioModels.find((model) => model.isSelected);
      const stale = chosen ? chosen.answer.id !== record?.answerId : this.canAnswer === (record !== undefined);
      if (stale) {
        this.setData(this.currentPage);
        this.canAnswer = !this.currentQuestion.selectedAnswer;
      }
    });
  }

  /** The result of each answered question of the ticket, by its number. */
  pageResults(): Map<number, boolean> {
    const results = new Map<number, boolean>();
    for (const question of this.ticketQuestions) {
      const record = recordOf(question.id);
      if (record) results.set(question.number, record.right);
    }
    return results;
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
   * Records the answer to `question` (the one on screen when it was tapped) and starts
   * writing the list. The record's ticket is the question's own, so a screen left
   * beneath a newer ticket's screen still records under the ticket it shows.
   */
  setAnswer(answer: Answer, question: Question = this.currentQuestion): void {
    const record = new selected_answer(question.topicId, question.id, answer.id, answer.right, 15);
    this.setState(() => recordAnswer(record));
  }

  /**
   * A tap on an option: only the first one on a shown question is taken. The answer is
   * recorded at once, so a tab closed while the sound starts keeps it; the colours
   * follow the sound.
   */
  async chooseAnswer(index: number): Promise<void> {
    if (!this.canAnswer) return;
    this.canAnswer = false;
    // The sound is awaited below, and a page change may replace the shown question meanwhile.
    const question = this.currentQuestion;
    const models = this.radioModels;
    const { answer } = models[index];
    this.setAnswer(answer, question);
    if (answer.right) {
      rightCount++;
      await playSound(this.audioPlayer, sounds.right);
    } else {
      wrongCount++;
      await playSound(this.audioPlayer, sounds.wrong);
    }
    this.setState(() => revealChoice(models, index));
  }

  /** The pagination bar asks for question `page`. */
  async changePage(page: number): Promise<void> {
    await playSound(this.audioPlayer, sounds.click);
    this.setData(page);
    this.canAnswer = !this.currentQuestion.selectedAnswer;
    this.setState(() => {
      this.currentPage = page;
    });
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
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <CircularProgress aria-label={t.loading} />
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {questionCount > 0 && (
        <QuestionPagination
          count={questionCount}
          page={state.currentPage}
          onPage={(k) => void state.changePage(k)}
          results={state.pageResults()}
        />
      )}
      <QuestionContent
        question={state.currentQuestion}
        models={state.radioModels}
        canAnswer={state.canAnswer}
        onChoose={(i) => void state.chooseAnswer(i)}
      />
    </Box>
  );
}

/** The question screen's content: header, banner, question body and the finish button. */
export function Body(props: { data: Data }) {
  const context = usePageStack();
  const size = useScreenSize();
  const t = useMessages();
  useShownLevel(props.data);
  return (
    <Box component="main" sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      <Backdrop size={size} data={props.data} />
      <MyBannerAdWidget adSize={bannerSize} adUnitId={bannerAdUnitId} />
      <Box sx={{ m: '2px' }}>
        <MyStatefulWidget data={props.data} />
      </Box>
      <Button variant="contained" sx={{ m: '2px', flexShrink: 0, textTransform: 'none' }} onClick={() => _showDialog(context, props.data)}>
        {t.finish}
      </Button>
    </Box>
  );
}

/** Opens the results of the ticket over `context`, with its counts as they are now. */
export function _showDialog(context: PageStackApi, data: Data): void {
  context.push(<ResultsDialog data={data} run={ticketGlobals()} />, { modal: true });
}

/** Opens `data.currentTopic` on a new question screen, after forgetting its answers if `reset`. */
export async function changeTopic(context: PageStackApi, data: Data, reset: boolean): Promise<void> {
  showAdOnLoad = true;
  await openPrefsStore();
  if (reset && data.currentTopic) forgetTicket(data.currentTopic.id);
  context.push(<QuestionScreen data={data} />);
}
