// A lone half of a surrogate pair (from a paste or from stored data) is no character: an
// address cannot hold it, and it shows as a box.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

const isPair = (match: string) => match.length === 2;

/** Whether every surrogate of `text` is half of a pair. */
export function isWellFormed(text: string): boolean {
  return (text.match(SURROGATES) ?? []).every(isPair);
}

/** `text` without its lone surrogate halves. */
export function withoutLoneSurrogates(text: string): string {
  return text.replace(SURROGATES, (match) => (isPair(match) ? match : ''));
}
