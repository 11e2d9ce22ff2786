/** The fields every record kind of the catalogue leads with; only a group may lack the two translations. */
export interface LeadingFields {
  id: number;
  name: string;
  nameRuRu: string | undefined;
  nameUzCrl: string | undefined;
  nameUzUz: string;
}

/**
 * Assigns a record's leading fields, by name and in this order, before the kind
 * assigns its own: so all records of a kind share one property layout, which keeps
 * decoding a large catalogue fast (Object.assign made it several times slower).
 */
export function assignLeadingFields(record: LeadingFields, fields: LeadingFields): void {
  record.id = fields.id;
  record.name = fields.name;
  record.nameRuRu = fields.nameRuRu;
  record.nameUzCrl = fields.nameUzCrl;
  record.nameUzUz = fields.nameUzUz;
}
