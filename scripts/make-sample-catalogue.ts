// Writes content-server/sample/catalogue.json from the authored sample content.
// Run: npx tsx scripts/make-sample-catalogue.ts
import { writeFileSync } from 'node:fs';

import { buildCatalogue, catalogueJson } from '../content-server/sample/source/build_catalogue';
import { groups } from '../content-server/sample/source/catalogue_tree';
import { sampleCatalogue } from '../content-server/src/sample';

/**
 * Built in full before anything is written, so an error thrown here leaves the existing file as it
 * was.
 */
const catalogue = buildCatalogue(groups);
// The text is also complete before the write starts, and it replaces the file's whole content.
writeFileSync(sampleCatalogue, catalogueJson(catalogue), 'utf8');
console.log(
  `${sampleCatalogue}: ${catalogue.groups.length} groups, ${catalogue.books.length} books, ${catalogue.topics.length} topics, ` +
    `${catalogue.questions.length} questions, ${catalogue.answers.length} answers`,
);
