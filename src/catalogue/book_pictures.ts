import { mediaAddress, mediaUrl } from '@/constants';
import type { Book } from '@/models/book';
import type { Data } from '@/models/Data';

/** The content server's addresses of `images` as the browser requests them, once each, in order; an empty one is no picture. */
function addresses(images: readonly (string | undefined)[], of: string): string[] {
  const urls = new Set<string>();
  for (const image of images) {
    if (!image) continue;
    const url = mediaAddress(mediaUrl(image));
    if (url) urls.add(url);
    else console.warn(`Picture "${image}" of ${of} leads outside the content server's pictures: not fetched for use offline`);
  }
  return [...urls];
}

/**
 * Every picture a learner meets on the way to a book's questions and in them: its
 * group's (the books' backdrop), its own, its tickets' and its questions'.
 */
export function picturesOfBook(data: Data, book: Book): string[] {
  const group = data.groups?.find((g) => g.id === book.groupId);
  const tickets = data.topicsOf(book);
  const questions = data.questionsOfBook(book);
  return addresses([group?.image, book.image, ...tickets.map((t) => t.image), ...questions.map((q) => q.image)], `book ${book.id}`);
}

/** Every picture of the catalogue's groups, books, tickets and questions. */
export function picturesOfCatalogue(data: Data): string[] {
  const records = [...(data.groups ?? []), ...(data.books ?? []), ...(data.topics ?? []), ...(data.questions ?? [])];
  return addresses(
    records.map((record) => record.image),
    'the catalogue',
  );
}
