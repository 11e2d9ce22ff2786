/** The app's catalogue decoder, bundled on its own for a page of the benchmarks. */
import { Data } from '../../src/models/Data';

export function decodeCatalogue(text: string): Data {
  return Data.fromJsonText(text);
}
