import type { MemberReader } from './json_reader';
import { assignLeadingFields } from './leading_fields';
import type { selected_answer } from './selected_answer';

export interface QuestionFields {
  id: number;
  name: string;
  nameRuRu: string;
  nameUzCrl: string;
  nameUzUz: string;
  image: string;
  number: number;
  topicId: number;
  selectedAnswer?: selected_answer;
}

/**
 * A question of a ticket. `selectedAnswer` is the learner's recorded answer: it never
 * comes from the server, and it is the only field that changes after decoding.
 */
export interface Question extends Readonly<Omit<QuestionFields, 'selectedAnswer'>> {
  selectedAnswer: selected_answer | undefined;
}

export class Question {
  constructor(fields: QuestionFields) {
    const self = this as QuestionFields;
    assignLeadingFields(self, fields);
    self.image = fields.image;
    self.number = fields.number;
    self.topicId = fields.topicId;
    self.selectedAnswer = fields.selectedAnswer;
  }

  /** The blank question a ticket shows before its questions are loaded. */
  static placeholder(): Question {
    return new Question({ id: 0, name: '', nameRuRu: '', nameUzCrl: '', nameUzUz: '', image: '', number: 0, topicId: 0 });
  }

  static fromJson(r: MemberReader): Question {
    const m = r.members;
    return new Question({
      id: r.int('id', m.id),
      name: r.string('name_en_us', m.name_en_us),
      nameRuRu: r.string('name_ru_ru', m.name_ru_ru),
      nameUzCrl: r.string('name_uz_crl', m.name_uz_crl),
      nameUzUz: r.string('name_uz_uz', m.name_uz_uz),
      image: r.string('image', m.image),
      number: r.int('number', m.number),
      topicId: r.int('topic_id', m.topic_id),
      selectedAnswer: r.nothing('selectedAnswer', m.selectedAnswer),
    });
  }
}
