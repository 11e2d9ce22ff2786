import type { MemberReader } from './json_reader';
import { assignLeadingFields } from './leading_fields';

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
    const self = this as AnswerFields;
    assignLeadingFields(self, fields);
    self.image = fields.image;
    self.number = fields.number;
    self.questionId = fields.questionId;
    self.right = fields.right;
  }

  static fromJson(r: MemberReader): Answer {
    const m = r.members;
    return new Answer({
      id: r.int('id', m.id),
      name: r.string('name_en_us', m.name_en_us),
      nameRuRu: r.string('name_ru_ru', m.name_ru_ru),
      nameUzCrl: r.string('name_uz_crl', m.name_uz_crl),
      nameUzUz: r.string('name_uz_uz', m.name_uz_uz),
      image: r.string('image', m.image),
      number: r.int('number', m.number),
      questionId: r.int('question_id', m.question_id),
      right: r.boolean('right', m.right),
    });
  }
}
