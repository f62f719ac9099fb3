/**
 * The inline page scripts that several screens share, each built by one function. Numbers go into
 * a script in the shortest decimal form that reads back to the same double; text from outside
 * goes in only through `jsonLiteral`.
 *
 * A snippet module's exports named ..._SNIPPET(S) are every text its screens send: their page-call
 * bodies are built with the app (generatePageScriptTexts.ts). A snippet with a number or plain data
 * in it is a `ValueSnippet`.
 */

import type { FontSize } from '../core/AppState';

/** Stops the service's player in the page if there is one; does nothing otherwise. */
export const STOP_SNIPPET = "document.getElementById('movie_player')?.stopVideo();";

/** A script that does nothing: what a builder gives for a value it cannot send. */
export const NO_OP_SNIPPET = 'void 0;';

/**
 * `n` as a script number: the shortest text that reads back to the same double, with ".0" after a
 * whole number (3 → "3.0", 12.5 → "12.5"). Exponent forms stay as they are ("1e+21"). NaN and the
 * infinities give "NaN", "Infinity" and "-Infinity", which still read back as themselves.
 */
export function scriptNumber(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * `text` as a script string literal. Beyond JSON's own escapes, U+2028 and U+2029 are escaped too:
 * older script engines read them as line ends inside a string.
 */
export function jsonLiteral(text: string): string {
  return JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The root font size for each `fontSize` setting. The first three keep the app's older meaning (one
 * step below their names: "Large" is a browser's default, 16 px); "Extra Large" (24 px) and "Huge"
 * (32 px) make text of a page sized in rem units half as large again and twice as large as the
 * page's own.
 */
export const FONT_SIZE_SNIPPETS: Readonly<Record<FontSize, string>> = {
  Small: fontSizeText('x-small'),
  Medium: fontSizeText('small'),
  Large: fontSizeText('medium'),
  'Extra Large': fontSizeText('x-large'),
  Huge: fontSizeText('xx-large'),
};

function fontSizeText(size: string): string {
  return `var html =document.querySelector("html");html.style.fontSize = ${jsonLiteral(size)};`;
}

/** Sets the page's root font size for the `fontSize` setting; any other value runs nothing (null). */
export function fontSizeSnippet(fontSize: string): string | null {
  return Object.prototype.hasOwnProperty.call(FONT_SIZE_SNIPPETS, fontSize)
    ? FONT_SIZE_SNIPPETS[fontSize as FontSize]
    : null;
}

/** A snippet with one value in it, between `before` and `after`. */
export interface ValueSnippet {
  readonly before: string;
  readonly after: string;
  /** What goes between: a number in its shortest form, or plain data written as JSON. */
  readonly holds: 'number' | 'data';
}

/**
 * The snippet's text for `n`. A number that is not finite cannot be a time or a rate: the script
 * then does nothing rather than hand the player a NaN.
 */
export function withNumber(snippet: ValueSnippet, n: number): string {
  return Number.isFinite(n) ? `${snippet.before}${scriptNumber(n)}${snippet.after}` : NO_OP_SNIPPET;
}

/** The snippet's text for plain data (numbers, booleans, texts, lists and records of them). */
export function withData(snippet: ValueSnippet, data: unknown): string {
  const json = JSON.stringify(data)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `${snippet.before}${json}${snippet.after}`;
}

/** Seeks the service's player, in an asynchronous function called at once. */
export const SEEK_SNIPPET: ValueSnippet = {
  before: "async function func() { document.getElementById('movie_player').seekTo(",
  after: '); } func();',
  holds: 'number',
};

/** Seeks the service's player in the script itself. */
export const SEEK_AT_ONCE_SNIPPET: ValueSnippet = {
  before: "document.getElementById('movie_player').seekTo(",
  after: ');',
  holds: 'number',
};

/** Sets the service player's playback rate. */
export const RATE_SNIPPET: ValueSnippet = {
  before: "document.getElementById('movie_player').setPlaybackRate(",
  after: ');',
  holds: 'number',
};

/** Seeks the service's player to `seconds`. */
export function seekSnippet(seconds: number): string {
  return withNumber(SEEK_SNIPPET, seconds);
}

/** Sets the service player's playback rate. */
export function rateSnippet(rate: number): string {
  return withNumber(RATE_SNIPPET, rate);
}
