// Writes content-server/sample/catalogue.json from the authored sample content.
// Run: npx tsx scripts/make-sample-catalogue.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildCatalogue, catalogueJson } from '../content-server/sample/source/build_catalogue';
import { groups } from '../content-server/sample/source/catalogue_tree';

const target = fileURLToPath(new URL('../content-server/sample/catalogue.json', import.meta.url));
const catalogue = buildCatalogue(groups);
writeFileSync(target, catalogueJson(catalogue), 'utf8');
console.log(
  `${target}: ${catalogue.groups.length} groups, ${catalogue.books.length} books, ${catalogue.topics.length} topics, ` +
    `${catalogue.questions.length} questions, ${catalogue.answers.length} answers`,
);
