/** The web build's test pages, opened with "?harness=<name>". */
const HARNESS_NAMES = ['hostedWebView', 'searchPanel', 'searchHistory'] as const;
export type HarnessName = (typeof HARNESS_NAMES)[number];

/** The web build's query, or null where there is none (Android). */
export function harnessQuery(): URLSearchParams | null {
  return typeof location === 'undefined' ? null : new URLSearchParams(location.search);
}

/** The test page the web build was opened as, or null for the app itself. */
export function requestedHarness(): HarnessName | null {
  const name = harnessQuery()?.get('harness');
  return HARNESS_NAMES.find((h) => h === name) ?? null;
}
