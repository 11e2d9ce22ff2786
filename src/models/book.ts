import type { JsonValue } from './json';
import { JsonReader } from './json_reader';

export interface BookFields {
  id: number;
  name: string;
  nameRuRu: string;
  nameUzCrl: string;
  nameUzUz: string;
  sortOrder: number | undefined;
  image: string;
  groupId: number;
}

/** A book of tickets within a group. */
export interface Book extends Readonly<BookFields> {}

export class Book {
  constructor(fields: BookFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue, path = ''): Book {
    const r = new JsonReader(json, path);
    return new Book({
      id: r.int('id'),
      name: r.string('name_en_us'),
      nameRuRu: r.string('name_ru_ru'),
      nameUzCrl: r.string('name_uz_crl'),
      nameUzUz: r.string('name_uz_uz'),
      sortOrder: r.optionalInt('sort_order'),
      image: r.string('image'),
      groupId: r.int('group_id'),
    });
  }
}
