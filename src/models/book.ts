import type { JsonValue } from './json';
import { JsonReader } from './json_reader';
import { recordNames } from './record_names';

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
      ...recordNames(r),
      sortOrder: r.optionalInt('sort_order'),
      image: r.string('image'),
      groupId: r.int('group_id'),
    });
  }
}
