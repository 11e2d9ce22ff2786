/** The app's catalogue decoder, bundled on its own for a page of the benchmarks. */
import { Data } from '../../src/models/Data';
import { parseJson } from '../../src/models/json';
import { JsonReader } from '../../src/models/json_reader';

export function decodeCatalogue(text: string): Data {
  return Data.fromJsonText(text);
}

/** The way a text takes when JSON.parse's values do not check: the exact reader alone. */
export function decodeCatalogueExactly(text: string): Data {
  return Data.fromJson(new JsonReader(parseJson(text), ''));
}
