/*
 * Holds one ticket as a read-only record and decodes it through whichever MemberReader it is
 * given, fast or exact.
 */
import type { MemberReader } from './json_reader';

/** A ticket ("bilet") of questions within a book. */
export class Topic {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly nameRuRu: string,
    readonly nameUzCrl: string,
    readonly nameUzUz: string,
    readonly number: number,
    readonly image: string,
    readonly bookId: number,
  ) {}

  /**
   * The calls follow the constructor's positions, where two swapped strings would still compile;
   * their order also decides which mismatch is reported first.
   */
  static fromJson(r: MemberReader): Topic {
    const m = r.members;
    return new Topic(
      r.int('id', m.id),
      r.string('name_en_us', m.name_en_us),
      r.string('name_ru_ru', m.name_ru_ru),
      r.string('name_uz_crl', m.name_uz_crl),
      r.string('name_uz_uz', m.name_uz_uz),
      r.int('number', m.number),
      r.string('image', m.image),
      r.int('book_id', m.book_id),
    );
  }
}
