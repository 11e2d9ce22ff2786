import type { Data } from '../../models/Data';

/** The page on which the learner works through the current ticket. */
export function QuestionScreen(props: { data: Data }) {
  return <h2>{props.data.currentTopic?.nameUzUz}</h2>;
}
