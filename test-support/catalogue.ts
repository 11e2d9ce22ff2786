/** Small catalogues for the tests, in the content server's JSON form. */

export interface CatalogueShape {
  groups: number;
  booksPerGroup: number;
  topicsPerBook: number;
  questionsPerTopic: number;
  answersPerQuestion: number;
}

export interface CatalogueJson {
  groups: Record<string, unknown>[];
  books: Record<string, unknown>[];
  topics: Record<string, unknown>[];
  questions: Record<string, unknown>[];
  answers: Record<string, unknown>[];
}

/**
 * `name_en_us` and `name_uz_uz` hold the same bare text, so only the two suffixed names show which
 * language was read.
 */
function names(text: string) {
  return { name_en_us: text, name_ru_ru: `${text} (ru)`, name_uz_crl: `${text} (uz-crl)`, name_uz_uz: text };
}

/**
 * Groups "Guruh 1".., books "Kitob 1.1".., tickets "Bilet 1.1.1".., questions
 * "Savol 1.1.1.1".., options "Javob 1.1.1.1.1"..; in each question the first
 * option is the right one. Ids: groups 1.., books 100.., topics 1000..,
 * questions 10000.., answers 100000.., numbered 1.. within their parent.
 */
export function makeCatalogue(shape: CatalogueShape): CatalogueJson {
  // Five flat lists tied together by parent ids; a zero in the shape leaves its list and those
  // below it empty.
  const c: CatalogueJson = { groups: [], books: [], topics: [], questions: [], answers: [] };
  for (let g = 1; g <= shape.groups; g++) {
    const groupId = c.groups.length + 1;
    c.groups.push({ id: groupId, ...names(`Guruh ${g}`), number: g, image: '' });
    for (let b = 1; b <= shape.booksPerGroup; b++) {
      // Counted over the whole catalogue, not within the group: with two books per group, the
      // second group's first book has id 102 and `sort_order` 1.
      const bookId = 100 + c.books.length;
      c.books.push({ id: bookId, ...names(`Kitob ${g}.${b}`), sort_order: b, image: '', group_id: groupId });
      for (let t = 1; t <= shape.topicsPerBook; t++) {
        // Ids of different kinds stay apart up to 900 books, 9000 topics and 90000 questions; a
        // 901st book would share id 1000 with the first topic.
        const topicId = 1000 + c.topics.length;
        c.topics.push({ id: topicId, ...names(`Bilet ${g}.${b}.${t}`), number: t, image: '', book_id: bookId });
        for (let q = 1; q <= shape.questionsPerTopic; q++) {
          const questionId = 10000 + c.questions.length;
          const label = `${g}.${b}.${t}.${q}`;
          c.questions.push({ id: questionId, ...names(`Savol ${label}`), image: '', number: q, topic_id: topicId });
          for (let a = 1; a <= shape.answersPerQuestion; a++) {
            // The id is worked out before the push, so it counts the answers already there.
            c.answers.push({
              id: 100000 + c.answers.length,
              ...names(`Javob ${label}.${a}`),
              image: '',
              number: a,
              question_id: questionId,
              right: a === 1,
            });
          }
        }
      }
    }
  }
  return c;
}
