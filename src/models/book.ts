import type { MemberReader } from './json_reader';

/** A book of tickets within a group. */
export class Book {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly nameRuRu: string,
    readonly nameUzCrl: string,
    readonly nameUzUz: string,
    readonly sortOrder: number | undefined,
    readonly image: string,
    readonly groupId: number,
  ) {}

  static fromJson(r: MemberReader): Book {
    const m = r.members;
    return new Book(
      r.int('id', m.id),
      r.string('name_en_us', m.name_en_us),
      r.string('name_ru_ru', m.name_ru_ru),
      r.string('name_uz_crl', m.name_uz_crl),
      r.string('name_uz_uz', m.name_uz_uz),
      r.optionalInt('sort_order', m.sort_order),
      r.string('image', m.image),
      r.int('group_id', m.group_id),
    );
  }
}
