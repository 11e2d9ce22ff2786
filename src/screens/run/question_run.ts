import type { Answer } from '@/models/answer';
import type { Data } from '@/models/Data';
import type { Question } from '@/models/question';
import { selected_answer } from '@/models/selected_answer';
import { platform } from '@/platform/platform';
import { ViewState } from '@/ui/view_state';

import { answersOf, playSound, radioModelsOf, revealChoice } from './answer_choice';
import type { RadioModel } from './CustomRadio';
import { sounds } from './sounds';

/**
 * A run through a list of questions, as a ticket, the exam and practice have one: each
 * question is answered once, with a sound and the right options shown in colour, and the
 * learner moves between the questions with the pagination bar. Where the answers are kept,
 * and how the pages are numbered, is the subclass's.
 */
export abstract class QuestionRun extends ViewState {
  readonly audioPlayer = platform().audioPlayer();
  radioModels: RadioModel[] = [];
  canAnswer = false;

  constructor(readonly data: Data) {
    super();
  }

  /** The questions of the run, in the order of their pages. */
  abstract runQuestions(): readonly Question[];

  /** The question on screen; none before the run has one to show. */
  abstract shownQuestion(): Question | undefined;

  /** The number of the page on screen, from 1. */
  abstract shownPage(): number;

  /** The answer kept for `question` by this run, if it has one. */
  abstract recordOf(question: Question): selected_answer | undefined;

  /** Keeps the answer given to `question`: it runs once per question, inside a redraw. */
  protected abstract keep(question: Question, answer: Answer): void;

  /** Puts page `page` (from 1) on screen; the caller redraws. */
  protected abstract turnTo(page: number): void;

  /** The page number of `question`, the `index`th of the run. */
  protected pageOf(_question: Question, index: number): number {
    return index + 1;
  }

  /** The options of `question`, fresh, showing `record` when it is answered. */
  protected optionsOf(question: Question, record?: selected_answer | null): RadioModel[] {
    return radioModelsOf(question, answersOf(this.data, question.id), record);
  }

  /**
   * A tap on an option: only the first one on a shown question is taken. The answer is
   * kept at once, so a tab closed while the sound starts keeps it; the colours follow the
   * sound. The tapped option's own question is answered: a page change may replace the
   * question on screen while the sound is awaited.
   */
  async chooseAnswer(index: number): Promise<void> {
    if (!this.canAnswer) return;
    this.canAnswer = false;
    const models = this.radioModels;
    const { question, answer } = models[index];
    this.setState(() => this.keep(question, answer));
    await playSound(this.audioPlayer, answer.right ? sounds.right : sounds.wrong);
    this.setState(() => revealChoice(models, index));
  }

  /** The pagination bar asks for question `page` (from 1). */
  async changePage(page: number): Promise<void> {
    await playSound(this.audioPlayer, sounds.click);
    this.setState(() => this.turnTo(page));
  }

  /** The answered questions' results by page number: true right, false wrong. */
  pageResults(): Map<number, boolean> {
    const results = new Map<number, boolean>();
    this.runQuestions().forEach((question, i) => {
      const record = this.recordOf(question);
      if (record) results.set(this.pageOf(question, i), record.right);
    });
    return results;
  }

  /** How many questions of the run are answered right, and how many wrong, by the kept answers. */
  counts(): { right: number; wrong: number } {
    let right = 0;
    let wrong = 0;
    for (const question of this.runQuestions()) {
      const record = this.recordOf(question);
      if (!record) continue;
      if (record.right) right++;
      else wrong++;
    }
    return { right, wrong };
  }

  override dispose(): void {
    this.audioPlayer.dispose();
    super.dispose();
  }
}

/**
 * A run that keeps its answers apart from the tickets' (the exam, practice): the answers
 * are its own, each with the time it was given, and the pages follow the questions' order.
 * What an answer leads to is the subclass's `answered`.
 */
export abstract class AnswersApartRun extends QuestionRun {
  questions: readonly Question[] = [];
  /** The answers of this run by question id; `time` is when each was given. */
  readonly answers = new Map<number, selected_answer>();
  index = 0;

  constructor(
    data: Data,
    private readonly now: () => number,
  ) {
    super(data);
  }

  runQuestions(): readonly Question[] {
    return this.questions;
  }

  shownQuestion(): Question | undefined {
    return this.questions[this.index];
  }

  shownPage(): number {
    return this.index + 1;
  }

  recordOf(question: Question): selected_answer | undefined {
    return this.answers.get(question.id);
  }

  /** Puts question `index` on screen; an answered one shows its answer and takes no taps. The caller redraws. */
  show(index: number): void {
    this.index = Math.min(Math.max(0, index), Math.max(0, this.questions.length - 1));
    const question = this.shownQuestion();
    if (!question) {
      this.radioModels = [];
      this.canAnswer = false;
      return;
    }
    const record = this.recordOf(question) ?? null;
    this.radioModels = this.optionsOf(question, record);
    this.canAnswer = record === null && this.acceptsAnswers();
  }

  /** The first unanswered question from the start, or the first question when all are answered. */
  firstUnanswered(): number {
    const at = this.questions.findIndex((q) => !this.answers.has(q.id));
    return at < 0 ? 0 : at;
  }

  get rightCount(): number {
    return this.counts().right;
  }

  get wrongCount(): number {
    return this.counts().wrong;
  }

  protected keep(question: Question, answer: Answer): void {
    const record = new selected_answer(question.topicId, question.id, answer.id, answer.right, this.now());
    this.answers.set(question.id, record);
    this.answered(record);
  }

  protected turnTo(page: number): void {
    this.show(page - 1);
  }

  /** Whether answers are taken at all (an exam that has ended takes none). */
  protected acceptsAnswers(): boolean {
    return true;
  }

  /** Runs once per question, when its answer is given. */
  protected abstract answered(record: selected_answer): void;
}
