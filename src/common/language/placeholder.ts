import { QVFunc } from '../QVFunc';

/** The placeholder tokens of the interface texts. */
export const TOKENS = ['%d', '%s', '<%d>', '<%s>', '<%rn>', '<%sname>'] as const;
export type Token = (typeof TOKENS)[number];

/** A value per token, or the values for successive occurrences of one token. */
export type Fills = Partial<Record<Token, string | number | readonly (string | number)[]>>;

// Bracketed forms first, so that "<%d>" is one token and not a "%d" inside brackets.
const TOKEN_RE = /<%(?:d|s|rn|sname)>|%[ds]/g;

/** The placeholder tokens of a text, in the order they stand. */
export function tokensOf(text: string): Token[] {
  return (text.match(TOKEN_RE) ?? []) as Token[];
}

/**
 * The text with its tokens filled: the n-th occurrence of a token takes the n-th value given for it; tokens
 * without a value stay as they stand. One pass over the text, so a value is inserted literally: neither "$&"
 * nor a token inside a value is ever expanded.
 */
export function fillText(text: string, fills: Fills): string {
  if (typeof text !== 'string' || !fills || typeof fills !== 'object') {
    QVFunc.printError('fillText: the text or its fills are missing');
    return '';
  }
  const used = new Map<Token, number>();
  return text.replace(TOKEN_RE, (tok) => {
    const t = tok as Token;
    const given = fills[t] as unknown;
    const list =
      typeof given === 'string' || typeof given === 'number' ? [given] : Array.isArray(given) ? given : null;
    if (!list) return tok;
    const n = used.get(t) ?? 0;
    if (n >= list.length) return tok;
    used.set(t, n + 1);
    return String(list[n]);
  });
}

/** Tags of rich-text markup in a text ("<M>", "<E>", "<#Color3>" ...), placeholders excluded. */
export function markupOf(text: string): string[] {
  return (text.match(/<[^<>]*>/g) ?? []).filter((tag) => !(TOKENS as readonly string[]).includes(tag));
}
