import type { Data } from '../../models/Data';
import { Body } from './components/body';

/** The page on which the learner works through the current ticket; it has no title bar. */
export function QuestionScreen(props: { data: Data }) {
  return <Body data={props.data} />;
}
