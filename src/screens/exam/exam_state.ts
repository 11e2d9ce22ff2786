import type { Book } from '@/models/book';
import type { Data } from '@/models/Data';
import type { selected_answer } from '@/models/selected_answer';
import type { PrefsHandle } from '@/platform/prefs';
import { makeInterstitialDue, takeDueInterstitial, updateRequestConfiguration, WithShownInterstitial } from '@/screens/ads/interstitial';
import { AnswersApartRun } from '@/screens/run/question_run';
import {
  ExamInProgress,
  ExamSitting,
  type FinishedExam,
  forgetExamInProgress,
  loadExamInProgress,
  saveExamInProgress,
  saveFinishedExam,
} from '@/storage/exam_store';
import { openPrefsStore } from '@/storage/prefs_store';

import { type Clock, Countdown, systemClock } from './clock';
import { drawQuestions, examBook, examDurationMs, finishedExam, questionsOfBook } from './exam_rules';

export type ExamPhase = 'loading' | 'intro' | 'running' | 'finished';

/**
 * One exam page: the intro with the rules, the exam itself under a countdown, then
 * the result. The exam in progress is written at every tick and every answer, so that
 * an exam interrupted by closing the app resumes with the time it had left.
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
    for (const answer of sitting.answers) if (byId.has(answer.questionId)) this.answers.set(answer.questionId, answer);
    this.startedAt = sitting.startedAt;
    this.run(saved.leftMs);
    return true;
  }

  /** Draws the questions and starts the clock; an interstitial is due, as when a question screen opens. */
  start(): void {
    const book = this.book;
    if (!book || this.phase !== 'intro') return;
    const questions = drawQuestions(questionsOfBook(this.data, book));
    if (questions.length === 0) return;
    updateRequestConfiguration();
    this._createInterstitialAd();
    makeInterstitialDue();
    this.setState(() => {
      this.questions = questions;
      this.answers.clear();
      this.startedAt = this.clock.now();
      this.result = undefined;
      this.timedOut = false;
      this.run(examDurationMs);
    });
    this.save();
  }

  private run(leftMs: number): void {
    this.phase = 'running';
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
    if (takeDueInterstitial()) this._showInterstitialAd();
  }

  protected override acceptsAnswers(): boolean {
    return this.phase === 'running';
  }

  protected override answered(_record: selected_answer): void {
    if (this.answers.size === this.questions.length) this.finish();
    else this.save();
  }

  private sitting(): ExamSitting {
    return new ExamSitting(
      this.book?.id ?? 0,
      this.startedAt,
      this.questions.map((q) => q.id),
      [...this.answers.values()],
    );
  }

  private save(): void {
    if (this.store && this.phase === 'running') {
      saveExamInProgress(this.store, new ExamInProgress(this.sitting(), this.countdown?.leftMs ?? this.leftMs));
    }
  }

  /** Ends the exam: every question answered, the learner's choice, or the time up. */
  finish(): void {
    if (this.phase !== 'running') return;
    this.countdown?.stop();
    const left = this.countdown?.leftMs ?? this.leftMs;
    const result = finishedExam(this.sitting(), Math.round((examDurationMs - left) / 1000));
    if (this.store) saveFinishedExam(this.store, result);
    this.setState(() => {
      this.leftMs = left;
      this.result = result;
      this.phase = 'finished';
      this.canAnswer = false;
    });
  }

  /** Leaves the exam unfinished: it is not kept, and a new one starts afresh. */
  abandon(): void {
    if (this.phase !== 'running') return;
    this.countdown?.stop();
    this.phase = 'intro';
    if (this.store) forgetExamInProgress(this.store);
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
    super.dispose();
  }
}
