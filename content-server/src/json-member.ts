/**
 * The source text of one member of a JSON document's top-level object, cut out
 * without parsing its value, so numbers such as `3.0` or integers beyond 2^53
 * reach the client exactly as the document spells them.
 * Throws an Error saying why when the text is not JSON, is not an object, or
 * lacks the member. A member named twice yields the last one, as JSON.parse does.
 */
export function rawMember(text: string, key: string): string {
  const source = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  try {
    JSON.parse(source);
  } catch (error) {
    throw new Error(`not valid JSON: ${(error as Error).message}`, { cause: error });
  }
  let at = skipSpace(source, 0);
  if (source[at] !== '{') throw new Error('the document is not a JSON object');
  at = skipSpace(source, at + 1);
  let found: string | undefined;
  while (source[at] !== '}') {
    const keyEnd = skipString(source, at);
    const name = JSON.parse(source.slice(at, keyEnd)) as string;
    const valueStart = skipSpace(source, skipSpace(source, keyEnd) + 1);
    const valueEnd = skipValue(source, valueStart);
    if (name === key) found = source.slice(valueStart, valueEnd);
    at = skipSpace(source, valueEnd);
    if (source[at] === ',') at = skipSpace(source, at + 1);
  }
  if (found === undefined) throw new Error(`the document has no "${key}" member`);
  return found;
}

// The scanners below run only over text that JSON.parse has accepted.

function skipSpace(text: string, at: number): number {
  while (at < text.length && ' \t\n\r'.includes(text[at]!)) at++;
  return at;
}

function skipString(text: string, at: number): number {
  at++;
  while (text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
  return at + 1;
}

function skipValue(text: string, at: number): number {
  const first = text[at];
  if (first === '"') return skipString(text, at);
  if (first === '{' || first === '[') {
    let depth = 0;
    do {
      const c = text[at];
      if (c === '"') {
        at = skipString(text, at);
        continue;
      }
      if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') depth--;
      at++;
    } while (depth > 0);
    return at;
  }
  while (at < text.length && !',}] \t\n\r'.includes(text[at]!)) at++;
  return at;
}
