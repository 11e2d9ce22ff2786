import type { MemberReader } from './json_reader';

/** One answer option of a question; several options of one question may be right. */
export class Answer {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly nameRuRu: string,
    readonly nameUzCrl: string,
    readonly nameUzUz: string,
    readonly image: string,
    readonly number: number,
    readonly questionId: number,
    readonly right: boolean,
  ) {}

  static fromJson(r: MemberReader): Answer {
    const m = r.members;
    return new Answer(
      r.int('id', m.id),
      r.string('name_en_us', m.name_en_us),
      r.string('name_ru_ru', m.name_ru_ru),
      r.string('name_uz_crl', m.name_uz_crl),
      r.string('name_uz_uz', m.name_uz_uz),
      r.string('image', m.image),
      r.int('number', m.number),
      r.int('question_id', m.question_id),
      r.boolean('right', m.right),
    );
  }
}
