/** A word's forms by the plural categories of a language; `other` stands for any category left out. */
export type PluralForms = Readonly<Partial<Record<Intl.LDMLPluralRule, string>>> & { readonly other: string };

const rulesByLocale = new Map<string, Intl.PluralRules>();

/** The form of a word that goes with the count `n` in `locale`, by the language's own plural rules. */
export function pluralOf(locale: string, n: number, forms: PluralForms): string {
  let rules = rulesByLocale.get(locale);
  if (!rules) {
    rules = new Intl.PluralRules(locale);
    rulesByLocale.set(locale, rules);
  }
  return forms[rules.select(n)] ?? forms.other;
}
