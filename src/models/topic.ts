import type { JsonValue } from './json';
import { JsonReader } from './json_reader';

export interface TopicFields {
  id: number;
  name: string;
  nameRuRu: string;
  nameUzCrl: string;
  nameUzUz: string;
  number: number;
  image: string;
  bookId: number;
}

/** A ticket ("bilet") of questions within a book. */
export interface Topic extends Readonly<TopicFields> {}

export class Topic {
  constructor(fields: TopicFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue, path = ''): Topic {
    const r = new JsonReader(json, path);
    return new Topic({
      id: r.int('id'),
      name: r.string('name_en_us'),
      nameRuRu: r.string('name_ru_ru'),
      nameUzCrl: r.string('name_uz_crl'),
      nameUzUz: r.string('name_uz_uz'),
      number: r.int('number'),
      image: r.string('image'),
      bookId: r.int('book_id'),
    });
  }
}
