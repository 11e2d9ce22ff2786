import type { Data } from '../../../models/Data';

/** The browse tab. */
export function IndexBody(props: { data: Data }) {
  return <p>{props.data.currentGroup?.nameUzUz}</p>;
}
