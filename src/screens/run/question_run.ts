import type { Data } from '../../models/Data';
import type { Question } from '../../models/question';
import { selected_answer } from '../../models/selected_answer';
import { platform } from '../../platform/platform';
import { ViewState } from '../../view_state';
import { answersOf, playSound, radioModelsOf, revealChoice } from '../question/components/answer_choice';
import type { RadioModel } from '../question/components/CustomRadio';
import { sounds } from '../question/components/sounds';

/**
 * A run through a list of questions that keeps its answers apart from the tickets'
 * (the exam, practice): each question is answered once, with the ticket's sounds and
 * colours, and the learner moves between questions freely. What an answer leads to is
 * the subclass's `answered`.
 */
export abstract class QuestionRun extends ViewState {
  readonly audioPlayer = platform().audioPlayer();
  questions: readonly Question[] = [];
  /** The answers of this run by question id; `time` is when each was given. */
  readonly answers = new Map<number, selected_answer>();
  index = 0;
  radioModels: RadioModel[] = [];
  canAnswer = false;

  constructor(
    readonly data: Data,
    private readonly now: () => number,
  ) {
    super();
  }

  get currentQuestion(): Question | undefined {
    return this.questions[this.index];
  }

  /** Puts question `index` on screen; an answered one shows its answer and takes no taps. The caller redraws. */
  show(index: number): void {
    this.index = Math.min(Math.max(0, index), Math.max(0, this.questions.length - 1));
    const question = this.currentQuestion;
    if (!question) {
      this.radioModels = [];
      this.canAnswer = false;
      return;
    }
    const record = this.answers.get(question.id) ?? null;
    this.radioModels = radioModelsOf(question, answersOf(this.data, question.id), record);
    this.canAnswer = record === null && this.acceptsAnswers();
  }

  /** The first unanswered question from the start, or the first question when all are answered. */
  firstUnanswered(): number {
    const at = this.questions.findIndex((q) => !this.answers.has(q.id));
    return at < 0 ? 0 : at;
  }

  /**
   * A tap on an option: only the first one on a shown question is taken. The answer is
   * kept at once, as a ticket's is; the colours follow the sound.
   */
  async chooseAnswer(index: number): Promise<void> {
    if (!this.canAnswer) return;
    this.canAnswer = false;
    const question = this.currentQuestion!;
    const models = this.radioModels;
    const { answer } = models[index];
    const record = new selected_answer(question.topicId, question.id, answer.id, answer.right, this.now());
    this.answers.set(question.id, record);
    this.setState(() => this.answered(record));
    await playSound(this.audioPlayer, answer.right ? sounds.right : sounds.wrong);
    this.setState(() => revealChoice(models, index));
  }

  /** The pagination bar asks for question `page` (from 1). */
  async changePage(page: number): Promise<void> {
    await playSound(this.audioPlayer, sounds.click);
    this.setState(() => this.show(page - 1));
  }

  /** The answered questions' results by page number: true right, false wrong. */
  pageResults(): Map<number, boolean> {
    const results = new Map<number, boolean>();
    this.questions.forEach((question, i) => {
      const record = this.answers.get(question.id);
      if (record) results.set(i + 1, record.right);
    });
    return results;
  }

  get rightCount(): number {
    return [...this.answers.values()].filter((r) => r.right).length;
  }

  get wrongCount(): number {
    return this.answers.size - this.rightCount;
  }

  /** Whether answers are taken at all (an exam that has ended takes none). */
  protected acceptsAnswers(): boolean {
    return true;
  }

  /** Runs once per question, when its answer is given. */
  protected abstract answered(record: selected_answer): void;

  override dispose(): void {
    this.audioPlayer.dispose();
    super.dispose();
  }
}
