import type { Book } from '@/models/book';
import type { Data } from '@/models/Data';
import type { Question } from '@/models/question';
import type { selected_answer } from '@/models/selected_answer';
import type { PrefsHandle } from '@/platform/prefs';
import { setExamRunning } from '@/screens/ads/full_screen_ads';
import { updateRequestConfiguration, WithShownInterstitial } from '@/screens/ads/interstitial';
import { AnswersApartRun } from '@/screens/run/question_run';
import {
  ExamInProgress,
  ExamSitting,
  type FinishedExam,
  forgetExamInProgress,
  loadExamInProgress,
  loadFinishedExam,
  onExamWrittenElsewhere,
  saveExamInProgress,
  saveFinishedExam,
} from '@/storage/exam_store';
import { openPrefsStore } from '@/storage/prefs_store';

import { type Clock, Countdown, systemClock } from './clock';
import { drawAcrossTickets, examBook, examDurationMs, finishedExam, ranOutOfTime, ticketsOfBook } from './exam_rules';
import { picturesAhead } from './pictures_ahead';

export type ExamPhase = 'loading' | 'intro' | 'preparing' | 'running' | 'finished';

/**
 * One exam page: the intro with the rules, the exam itself under a countdown, then
 * the result. The exam in progress is written at every tick and every answer, with the
 * time it has left and the time of the write, so that an exam interrupted by closing
 * the app resumes with the time it had left less the time it was closed. Another tab
 * may sit the same exam: before each write the page takes in the exam the device holds,
 * and it follows the other tabs' writes of it.
 */
export class ExamState extends WithShownInterstitial(AnswersApartRun) {
  phase: ExamPhase = 'loading';
  book: Book | undefined;
  startedAt = 0;
  leftMs = examDurationMs;
  result: FinishedExam | undefined;
  /** The exam ended because its time ran out. */
  timedOut = false;
  private store: PrefsHandle | undefined;
  private countdown: Countdown | undefined;
  private unwatch: (() => void) | undefined;
  /** The interstitial of the exam started here is shown once its result is on screen. */
  private adAfterResult = false;

  constructor(
    data: Data,
    private readonly clock: Clock = systemClock,
  ) {
    super(data, () => clock.now());
  }

  override initState(): void {
    void this.open();
  }

  /** Resumes the exam in progress, or shows the intro. */
  async open(): Promise<void> {
    this.store = await openPrefsStore();
    // The page may have gone while the store opened: nothing is started for it then.
    if (!this.mounted) return;
    this.unwatch = onExamWrittenElsewhere((written) => this.heardOtherTab(written));
    const saved = this.store && loadExamInProgress(this.store);
    this.setState(() => {
      if (saved && this.resume(saved)) return;
      this.book = examBook(this.data);
      this.phase = 'intro';
    });
  }

  private resume(saved: ExamInProgress): boolean {
    const { sitting } = saved;
    const book = this.data.books?.find((b) => b.id === sitting.bookId);
    const byId = new Map((this.data.questions ?? []).map((q) => [q.id, q]));
    const questions = sitting.questionIds.map((id) => byId.get(id)).filter((q) => q !== undefined);
    if (!book || questions.length === 0) {
      console.error(`Exam in progress not resumed: its book ${sitting.bookId} or its questions are gone from the catalogue`);
      return false;
    }
    this.book = book;
    this.questions = questions;
    this.answers.clear();
    for (const answer of sitting.answers) if (byId.has(answer.questionId)) this.answers.set(answer.questionId, answer);
    this.startedAt = sitting.startedAt;
    // An exam whose time ran out while the app was closed ends at once, timed out.
    this.run(saved.leftAt(this.clock.now()));
    return true;
  }

  /**
   * Draws the questions and starts the clock, once their pictures have been fetched when
   * there are any to fetch.
   */
  start(): void {
    const book = this.book;
    if (!book || this.phase !== 'intro' || this.resumedFromElsewhere()) return;
    const questions = drawAcrossTickets(ticketsOfBook(this.data, book));
    if (questions.length === 0) return;
    const waiting = picturesAhead(questions, this.clock);
    if (!waiting) {
      this.begin(questions);
      return;
    }
    this.setState(() => (this.phase = 'preparing'));
    void waiting.then(() => {
      // The page may have gone meanwhile, or another tab started an exam while this one waited.
      if (this.mounted && !this.resumedFromElsewhere()) this.begin(questions);
    });
  }

  /** An exam started in another tab since this page showed its intro is the one sat here. */
  private resumedFromElsewhere(): boolean {
    const started = this.store && loadExamInProgress(this.store);
    if (!started || !this.resume(started)) return false;
    this.setState();
    return true;
  }

  /**
   * Starts the clock on `questions`. The interstitial loaded now waits for the result: no
   * full-screen ad covers a running exam, whose time would run under it.
   */
  private begin(questions: Question[]): void {
    updateRequestConfiguration();
    this._createInterstitialAd();
    this.adAfterResult = true;
    this.setState(() => {
      this.questions = questions;
      this.answers.clear();
      this.startedAt = this.clock.now();
      this.run(examDurationMs);
    });
    if (this.store) saveExamInProgress(this.store, this.inProgress());
  }

  private run(leftMs: number): void {
    this.phase = 'running';
    setExamRunning(true);
    this.result = undefined;
    this.timedOut = false;
    this.leftMs = leftMs;
    this.countdown = new Countdown(
      this.clock,
      leftMs,
      (left) => {
        this.setState(() => (this.leftMs = left));
        this.save();
      },
      () => {
        this.timedOut = true;
        this.finish();
      },
    );
    this.countdown.start();
    this.show(this.firstUnanswered());
  }

  protected override interstitialLoaded(): void {
    this.showAdAfterResult();
  }

  private showAdAfterResult(): void {
    if (this.phase !== 'finished' || !this.adAfterResult || !this.interstitial) return;
    this.adAfterResult = false;
    this._showInterstitialAd();
  }

  protected override acceptsAnswers(): boolean {
    return this.phase === 'running';
  }

  protected override answered(_record: selected_answer): void {
    this.save();
  }

  private sitting(): ExamSitting {
    return new ExamSitting(
      this.book?.id ?? 0,
      this.startedAt,
      this.questions.map((q) => q.id),
      [...this.answers.values()],
    );
  }

  private inProgress(): ExamInProgress {
    return new ExamInProgress(this.sitting(), this.countdown?.leftMs ?? this.leftMs, this.clock.now());
  }

  /** Writes the exam in progress, once the device's is taken in; a sitting every answer is in now ends. */
  private save(): void {
    if (this.phase !== 'running' || !this.takeIn()) return;
    if (this.answers.size === this.questions.length) this.finish();
    else if (this.store) saveExamInProgress(this.store, this.inProgress());
  }

  /** Takes in the exam the device holds now, before a write: `follow`s it. */
  private takeIn(): boolean {
    return !this.store || this.follow(loadExamInProgress(this.store), false);
  }

  /**
   * Brings this page in line with the exam in progress another tab wrote (`told`) or
   * the device holds. A result of this sitting means it was finished elsewhere: the page
   * shows that result. Another sitting, or none when another tab wrote that, means it
   * was left elsewhere: the page goes back to the intro. (None found before a write is
   * no such news: this page's last write may have failed.) Otherwise the answers given
   * to this sitting elsewhere join this page's. Says whether the page still sits it.
   */
  private follow(stored: ExamInProgress | undefined, told: boolean): boolean {
    const store = this.store;
    if (!store) return true;
    const result = loadFinishedExam(store, this.startedAt);
    const other = stored && stored.sitting.startedAt !== this.startedAt;
    if (!result && !other && (stored || !told)) {
      if (stored) this.takeAnswers(stored.sitting);
      return true;
    }
    // A write of this page's made before the news came may have put the sitting back.
    forgetExamInProgress(store, this.startedAt);
    if (result) this.showResult(result, ranOutOfTime(result));
    else this.leave();
    return false;
  }

  /** The answers another tab gave to this sitting join this page's; a question on screen answered there shows that. */
  private takeAnswers(stored: ExamSitting): void {
    const taken = this.sitting()
      .mergedWith(stored)
      .answers.filter((a) => this.answers.get(a.questionId) !== a);
    if (taken.length === 0) return;
    this.setState(() => {
      for (const answer of taken) this.answers.set(answer.questionId, answer);
      if (taken.some((a) => a.questionId === this.shownQuestion()?.id)) this.show(this.index);
    });
  }

  /** Another tab wrote the exam in progress: this page follows, and writes back the answers that write lacks. */
  private heardOtherTab(written: ExamInProgress | undefined): void {
    if (this.phase !== 'running' || !this.follow(written, true)) return;
    if (this.answers.size === this.questions.length || !written?.sitting.hasAnswersOf(this.sitting())) this.save();
  }

  /** Ends the exam: every question answered, the learner's choice, or the time up. */
  finish(): void {
    if (this.phase !== 'running' || !this.takeIn()) return;
    this.countdown?.stop();
    const left = this.countdown?.leftMs ?? this.leftMs;
    const result = finishedExam(this.sitting(), Math.round((examDurationMs - left) / 1000));
    if (this.store) saveFinishedExam(this.store, result);
    this.showResult(result, this.timedOut);
  }

  private showResult(result: FinishedExam, timedOut: boolean): void {
    this.countdown?.stop();
    this.setState(() => {
      this.leftMs = this.countdown?.leftMs ?? this.leftMs;
      this.result = result;
      this.timedOut = timedOut;
      this.phase = 'finished';
      this.canAnswer = false;
    });
    setExamRunning(false);
    this.showAdAfterResult();
  }

  /** Back to the intro with the exam not finished. */
  private leave(): void {
    this.countdown?.stop();
    setExamRunning(false);
    this.setState(() => {
      this.phase = 'intro';
      this.canAnswer = false;
    });
  }

  /** Leaves the exam unfinished: it is not kept, and a new one starts afresh. */
  abandon(): void {
    if (this.phase !== 'running') return;
    this.leave();
    if (this.store) forgetExamInProgress(this.store, this.startedAt);
  }

  /** The intro's choice of the book the exam draws from. */
  chooseBook(book: Book): void {
    if (this.phase !== 'intro') return;
    this.setState(() => (this.book = book));
  }

  /** From the result back to the intro, for a new exam. */
  again(): void {
    this.setState(() => {
      this.phase = 'intro';
      this.book = examBook(this.data);
    });
  }

  override dispose(): void {
    // A page taken away with the exam running (the app closing) keeps it for the next visit.
    this.save();
    this.countdown?.stop();
    if (this.phase === 'running') setExamRunning(false);
    this.unwatch?.();
    super.dispose();
  }
}
