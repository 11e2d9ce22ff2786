import type { Answer } from '@/models/answer';
import type { Data } from '@/models/Data';
import type { Question } from '@/models/question';
import type { selected_answer } from '@/models/selected_answer';
import type { AudioPlayer } from '@/platform/audio';

import { RadioModel } from './CustomRadio';

/** Option letters by position; there is no "I", and every option after the tenth is "K". */
const optionLabels = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'J', 'K'];

/** The options of a question, in catalogue order. */
export function answersOf(data: Data, questionId: number): Answer[] {
  return (data.answers ?? []).filter((answer) => answer.questionId === questionId);
}

/** One fresh model per option, lettered by position; `record` as `RadioModel` takes it. */
export function radioModelsOf(question: Question, answers: readonly Answer[], record?: selected_answer | null): RadioModel[] {
  return answers.map((answer, i) => new RadioModel(question, answer, false, false, optionLabels[Math.min(i, 9)], record));
}

/** After a tap on option `index`: every right option is shown and only the tapped one is chosen. */
export function revealChoice(models: readonly RadioModel[], index: number): void {
  for (const model of models) model.showRight = model.answer.right;
  for (const model of models) model.isSelected = false;
  models[index].isSelected = true;
}

/**
 * How long a tap waits for the player to accept its sound before the screen changes
 * anyway: a slow or failing sound never holds the colours or the page back.
 */
const soundWait = 300;

/** Starts the sound and waits until the player has accepted it, or `soundWait` has passed. */
export async function playSound(player: AudioPlayer, url: string): Promise<void> {
  const accepted = player.play(url).catch(() => console.log('sound play error'));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, soundWait)));
  await Promise.race([accepted, waited]);
  clearTimeout(timer);
}
