import type { MemberReader } from './json_reader';
import { assignLeadingFields } from './leading_fields';

export interface GroupFields {
  id: number;
  name: string;
  nameRuRu: string | undefined;
  nameUzCrl: string | undefined;
  nameUzUz: string;
  number: number | undefined;
  image: string | undefined;
}

/** A group of books, the top level of the catalogue. */
export interface Group extends Readonly<GroupFields> {}

export class Group {
  constructor(fields: GroupFields) {
    const self = this as GroupFields;
    assignLeadingFields(self, fields);
    self.number = fields.number;
    self.image = fields.image;
  }

  static fromJson(r: MemberReader): Group {
    const m = r.members;
    return new Group({
      id: r.int('id', m.id),
      name: r.string('name_en_us', m.name_en_us),
      nameRuRu: r.optionalString('name_ru_ru', m.name_ru_ru),
      nameUzCrl: r.optionalString('name_uz_crl', m.name_uz_crl),
      nameUzUz: r.string('name_uz_uz', m.name_uz_uz),
      number: r.optionalInt('number', m.number),
      image: r.optionalString('image', m.image),
    });
  }
}
