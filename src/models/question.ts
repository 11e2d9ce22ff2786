import type { MemberReader } from './json_reader';
import type { selected_answer } from './selected_answer';

/** A question of a ticket. */
export class Question {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly nameRuRu: string,
    readonly nameUzCrl: string,
    readonly nameUzUz: string,
    readonly image: string,
    readonly number: number,
    readonly topicId: number,
    /** The learner's recorded answer: it never comes from the server, and it is the only field that changes after decoding. */
    public selectedAnswer: selected_answer | undefined,
  ) {}

  /** The blank question a ticket shows before its questions are loaded. */
  static placeholder(): Question {
    return new Question(0, '', '', '', '', '', 0, 0, undefined);
  }

  static fromJson(r: MemberReader): Question {
    const m = r.members;
    return new Question(
      r.int('id', m.id),
      r.string('name_en_us', m.name_en_us),
      r.string('name_ru_ru', m.name_ru_ru),
      r.string('name_uz_crl', m.name_uz_crl),
      r.string('name_uz_uz', m.name_uz_uz),
      r.string('image', m.image),
      r.int('number', m.number),
      r.int('topic_id', m.topic_id),
      r.nothing('selectedAnswer', m.selectedAnswer),
    );
  }
}
