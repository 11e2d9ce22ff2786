import type { JsonValue } from './json';
import { JsonReader } from './json_reader';

export interface AnswerFields {
  id: number;
  name: string;
  nameRuRu: string;
  nameUzCrl: string;
  nameUzUz: string;
  image: string;
  number: number;
  questionId: number;
  right: boolean;
}

/** One answer option of a question; several options of one question may be right. */
export interface Answer extends Readonly<AnswerFields> {}

export class Answer {
  constructor(fields: AnswerFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue, path = ''): Answer {
    const r = new JsonReader(json, path);
    return new Answer({
      id: r.int('id'),
      name: r.string('name_en_us'),
      nameRuRu: r.string('name_ru_ru'),
      nameUzCrl: r.string('name_uz_crl'),
      nameUzUz: r.string('name_uz_uz'),
      image: r.string('image'),
      number: r.int('number'),
      questionId: r.int('question_id'),
      right: r.boolean('right'),
    });
  }
}
