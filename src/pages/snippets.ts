/**
 * The inline page scripts that several screens share, each built by one function. Numbers go into
 * a script in the shortest decimal form that reads back to the same double; text from outside
 * goes in only through `jsonLiteral`.
 */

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

const FONT_SIZES: Readonly<Record<string, string>> = {
  Small: 'x-small',
  Medium: 'small',
  Large: 'medium',
};

/** Sets the page's root font size for the `fontSize` setting; any other value runs nothing (null). */
export function fontSizeSnippet(fontSize: string): string | null {
  const size = Object.prototype.hasOwnProperty.call(FONT_SIZES, fontSize) ? FONT_SIZES[fontSize] : undefined;
  if (size === undefined) return null;
  return `var html =document.querySelector("html");html.style.fontSize = ${jsonLiteral(size)};`;
}

/**
 * Seeks the service's player to `seconds`. A time that is not finite cannot be a position: the
 * script then does nothing rather than hand the player a NaN.
 */
export function seekSnippet(seconds: number): string {
  if (!Number.isFinite(seconds)) return NO_OP_SNIPPET;
  return `async function func() { document.getElementById('movie_player').seekTo(${scriptNumber(seconds)}); } func();`;
}

/** Sets the service player's playback rate; a rate that is not finite does nothing. */
export function rateSnippet(rate: number): string {
  if (!Number.isFinite(rate)) return NO_OP_SNIPPET;
  return `document.getElementById('movie_player').setPlaybackRate(${scriptNumber(rate)});`;
}
