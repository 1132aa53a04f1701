/**
 * Rewrites chosen top-level fields of a JSON object's text and leaves every other byte as it was:
 * a field JSON.parse would not give back as written (a repeated key, a number past double
 * precision, 1e400, an escape) survives a save only if its text is never parsed and written anew.
 */
import type { Result } from '../content/audacityLabels';

interface Member {
  key: string;
  /** Where the member's key begins, and its value's text. */
  keyStart: number;
  valueStart: number;
  valueEnd: number;
}

const WHITESPACE = ' \t\n\r';
const VALUE_ENDS = `,}]${WHITESPACE}`;

function skipWhitespace(text: string, at: number): number {
  while (at < text.length && WHITESPACE.includes(text[at])) at++;
  return at;
}

/** Just past the string that opens at `at`, or -1. */
function stringEnd(text: string, at: number): number {
  for (let i = at + 1; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === '"') return i + 1;
  }
  return -1;
}

/** Just past the value that begins at `at`, or -1. */
function valueEnd(text: string, at: number): number {
  const first = text[at];
  if (first === '"') return stringEnd(text, at);
  if (first === '{' || first === '[') {
    let depth = 0;
    for (let i = at; i < text.length; i++) {
      const c = text[i];
      if (c === '"') {
        const end = stringEnd(text, i);
        if (end < 0) return -1;
        i = end - 1;
      } else if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        depth--;
        if (depth === 0) return i + 1;
      }
    }
    return -1;
  }
  let i = at;
  while (i < text.length && !VALUE_ENDS.includes(text[i])) i++;
  return i > at ? i : -1;
}

/** The object's members in order, and where its closing brace is; undefined if it is no object. */
function topLevelMembers(text: string): { members: Member[]; close: number } | undefined {
  let at = skipWhitespace(text, 0);
  if (text[at] !== '{') return undefined;
  at = skipWhitespace(text, at + 1);
  const members: Member[] = [];
  if (text[at] === '}') return { members, close: at };
  for (;;) {
    if (text[at] !== '"') return undefined;
    const keyEnd = stringEnd(text, at);
    if (keyEnd < 0) return undefined;
    // A key written with escapes is still the same key to every reader.
    const key = JSON.parse(text.slice(at, keyEnd)) as string;
    const colon = skipWhitespace(text, keyEnd);
    if (text[colon] !== ':') return undefined;
    const valueStart = skipWhitespace(text, colon + 1);
    const end = valueEnd(text, valueStart);
    if (end < 0) return undefined;
    members.push({ key, keyStart: at, valueStart, valueEnd: end });
    const next = skipWhitespace(text, end);
    if (text[next] === '}') return { members, close: next };
    if (text[next] !== ',') return undefined;
    at = skipWhitespace(text, next + 1);
  }
}

/** The spaces before `at` on its line. */
function indentOf(text: string, at: number): string {
  const lineStart = text.lastIndexOf('\n', at) + 1;
  return /^[ \t]*/.exec(text.slice(lineStart, at))![0];
}

/**
 * `text` with each of `fields` set to its value: a field's old value text replaced, a missing one
 * added last, in the layout of the text around it. Refused for a field the object names twice,
 * since which one a reader takes is its own choice.
 */
export function replaceFields(text: string, fields: Record<string, unknown>): Result<string> {
  const found = topLevelMembers(text);
  if (found === undefined) return { ok: false, errors: ['the file is not a JSON object'] };
  const { members, close } = found;
  const repeated = Object.keys(fields).filter(
    (key) => members.filter((m) => m.key === key).length > 1,
  );
  if (repeated.length > 0)
    return {
      ok: false,
      errors: repeated.map((key) => `${key} is written more than once: keep one, by hand`),
    };
  const multiline = text.slice(0, close).includes('\n');
  const formatted = (value: unknown, indent: string) =>
    multiline
      ? JSON.stringify(value, null, 2).replace(/\n/g, `\n${indent}`)
      : JSON.stringify(value);
  const edits: { start: number; end: number; text: string }[] = [];
  const added: string[] = [];
  const last = members.at(-1);
  const newIndent = last === undefined ? '  ' : indentOf(text, last.keyStart);
  for (const [key, value] of Object.entries(fields)) {
    const member = members.find((m) => m.key === key);
    if (member !== undefined) {
      const indent = indentOf(text, member.keyStart);
      edits.push({
        start: member.valueStart,
        end: member.valueEnd,
        text: formatted(value, indent),
      });
    } else {
      const written = `${JSON.stringify(key)}:${multiline ? ' ' : ''}${formatted(value, newIndent)}`;
      added.push(multiline ? `\n${newIndent}${written}` : written);
    }
  }
  if (added.length > 0) {
    const at = last === undefined ? close : last.valueEnd;
    const joined = added.join(',');
    edits.push({ start: at, end: at, text: last === undefined ? joined : `,${joined}` });
  }
  let result = text;
  for (const edit of edits.sort((a, b) => b.start - a.start))
    result = result.slice(0, edit.start) + edit.text + result.slice(edit.end);
  return { ok: true, value: result };
}
