/** The app's catalogue decoder, bundled on its own for a page of the benchmarks. */
import { Data } from '../../src/models/Data';
import { parseJson } from '../../src/models/json';

export function decodeCatalogue(text: string): Data {
  return Data.fromJson(parseJson(text));
}
