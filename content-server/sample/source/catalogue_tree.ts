/*
 * Joins the four books into two groups, forming the root of the sample tree; the order of both
 * arrays decides the ids and numbers that buildCatalogue hands out.
 */
import { bookAB } from './book_ab';
import { bookCD } from './book_cd';
import { bookProhibitorySigns } from './book_prohibitory_signs';
import { bookWarningSigns } from './book_warning_signs';
import { type GroupSource, t } from './catalogue_source';

export const groups: readonly GroupSource[] = [
  {
    texts: t('Road traffic rules', 'Правила дорожного движения', 'Yoʻl harakati qoidalari'),
    image: 'covers/traffic-rules.svg',
    books: [bookAB, bookCD],
  },
  {
    texts: t('Road signs', 'Дорожные знаки', 'Yoʻl belgilari'),
    image: '',
    books: [bookWarningSigns, bookProhibitorySigns],
  },
];
