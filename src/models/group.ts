import type { JsonValue } from './json';
import { JsonReader } from './json_reader';

export interface GroupFields {
  id: number;
  name: string;
  nameRuRu: string | undefined;
  nameUzCrl: string | undefined;
  nameUzUz: string;
  number: number | undefined;
  image: string | undefined;
}

/** A group of books, the top level of the catalogue. */
export interface Group extends Readonly<GroupFields> {}

export class Group {
  constructor(fields: GroupFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue, path = ''): Group {
    const r = new JsonReader(json, path);
    return new Group({
      id: r.int('id'),
      name: r.string('name_en_us'),
      nameRuRu: r.optionalString('name_ru_ru'),
      nameUzCrl: r.optionalString('name_uz_crl'),
      nameUzUz: r.string('name_uz_uz'),
      number: r.optionalInt('number'),
      image: r.optionalString('image'),
    });
  }
}
