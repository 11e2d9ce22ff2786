import type { MemberReader } from './json_reader';
import { assignLeadingFields } from './leading_fields';

export interface TopicFields {
  id: number;
  name: string;
  nameRuRu: string;
  nameUzCrl: string;
  nameUzUz: string;
  number: number;
  image: string;
  bookId: number;
}

/** A ticket ("bilet") of questions within a book. */
export interface Topic extends Readonly<TopicFields> {}

export class Topic {
  constructor(fields: TopicFields) {
    const self = this as TopicFields;
    assignLeadingFields(self, fields);
    self.number = fields.number;
    self.image = fields.image;
    self.bookId = fields.bookId;
  }

  static fromJson(r: MemberReader): Topic {
    const m = r.members;
    return new Topic({
      id: r.int('id', m.id),
      name: r.string('name_en_us', m.name_en_us),
      nameRuRu: r.string('name_ru_ru', m.name_ru_ru),
      nameUzCrl: r.string('name_uz_crl', m.name_uz_crl),
      nameUzUz: r.string('name_uz_uz', m.name_uz_uz),
      number: r.int('number', m.number),
      image: r.string('image', m.image),
      bookId: r.int('book_id', m.book_id),
    });
  }
}
