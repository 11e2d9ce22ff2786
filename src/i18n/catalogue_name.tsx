import { type CatalogueTexts, useMarkedCatalogueText } from './catalogue_text';

/** A record's text in the chosen language; one written in another language is marked with its `lang`. */
export function CatalogueName(props: { of: CatalogueTexts }) {
  const { text, lang } = useMarkedCatalogueText()(props.of);
  return lang ? <span lang={lang}>{text}</span> : text;
}
