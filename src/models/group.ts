import type { MemberReader } from './json_reader';

/** A group of books, the top level of the catalogue. */
export class Group {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly nameRuRu: string | undefined,
    readonly nameUzCrl: string | undefined,
    readonly nameUzUz: string,
    readonly number: number | undefined,
    readonly image: string | undefined,
  ) {}

  static fromJson(r: MemberReader): Group {
    const m = r.members;
    return new Group(
      r.int('id', m.id),
      r.string('name_en_us', m.name_en_us),
      r.optionalString('name_ru_ru', m.name_ru_ru),
      r.optionalString('name_uz_crl', m.name_uz_crl),
      r.string('name_uz_uz', m.name_uz_uz),
      r.optionalInt('number', m.number),
      r.optionalString('image', m.image),
    );
  }
}
