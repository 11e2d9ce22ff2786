import type { JsonReader } from './json_reader';

/** The id and the four name texts that lead every record but a group, read in that order. */
export function recordNames(r: JsonReader) {
  return {
    id: r.int('id'),
    name: r.string('name_en_us'),
    nameRuRu: r.string('name_ru_ru'),
    nameUzCrl: r.string('name_uz_crl'),
    nameUzUz: r.string('name_uz_uz'),
  };
}
