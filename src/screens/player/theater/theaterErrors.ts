/**
 * The error-box texts for which a video plays only on the watch page, so the player falls back to
 * theater mode: the embeddable player's refusals, in their classic wording ("Video unavailable")
 * and in the one used since 2025 ("This video is unavailable", with error 152 below it), an age
 * restriction, and error 153, a request without an accepted Referer (the watch page needs none).
 * Error 2, a malformed id, is none of them: the watch page could not play it either.
 */
const WATCH_PAGE_ONLY: readonly RegExp[] = [
  /Video unavailable/,
  /age-restricted/,
  /This video is unavailable/,
  /Error(?: code:)? 15[23](?!\d)/,
];

/** Whether the markup of the player's error box names an error the watch page plays past. */
export function playsOnlyOnWatchPage(errorBox: string): boolean {
  return WATCH_PAGE_ONLY.some((text) => text.test(errorBox));
}
