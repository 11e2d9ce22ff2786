import type { MemberReader } from './json_reader';
import { assignLeadingFields } from './leading_fields';

export interface BookFields {
  id: number;
  name: string;
  nameRuRu: string;
  nameUzCrl: string;
  nameUzUz: string;
  sortOrder: number | undefined;
  image: string;
  groupId: number;
}

/** A book of tickets within a group. */
export interface Book extends Readonly<BookFields> {}

export class Book {
  constructor(fields: BookFields) {
    const self = this as BookFields;
    assignLeadingFields(self, fields);
    self.sortOrder = fields.sortOrder;
    self.image = fields.image;
    self.groupId = fields.groupId;
  }

  static fromJson(r: MemberReader): Book {
    const m = r.members;
    return new Book({
      id: r.int('id', m.id),
      name: r.string('name_en_us', m.name_en_us),
      nameRuRu: r.string('name_ru_ru', m.name_ru_ru),
      nameUzCrl: r.string('name_uz_crl', m.name_uz_crl),
      nameUzUz: r.string('name_uz_uz', m.name_uz_uz),
      sortOrder: r.optionalInt('sort_order', m.sort_order),
      image: r.string('image', m.image),
      groupId: r.int('group_id', m.group_id),
    });
  }
}
