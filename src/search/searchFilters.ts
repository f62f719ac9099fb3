import { serviceHosts, type ServiceHosts } from '../core/serviceHosts';

/** What the filter button shows while no upload-date filter has been chosen. */
export const NO_FILTER_LABEL = 'Upload Date';

export interface UploadDateFilter {
  /** The menu item's text, and what `selectedTime` stores. */
  readonly label: string;
  /** Appended to the results address. */
  readonly suffix: string;
  /** The toast shown when a search is sent with this filter. */
  readonly toast: string | null;
}

const DARK = '&theme=dark';

/** The menu's filters, in its order. The "Today" value is doubly escaped on purpose. */
export const UPLOAD_DATE_FILTERS: readonly UploadDateFilter[] = [
  { label: 'Today', suffix: `&sp=EgIIAg%253D%253D${DARK}`, toast: "Showing today's search results!" },
  { label: 'This week', suffix: `&sp=EgQIAxAB${DARK}`, toast: "Showing this week's search results!" },
  { label: 'This month', suffix: `&sp=EgQIBBAB${DARK}`, toast: "Showing this month's search results!" },
  { label: 'This year', suffix: `&sp=EgQIBRAB${DARK}`, toast: "Showing this year's search results!" },
  { label: 'Any time', suffix: DARK, toast: null },
];

const NO_FILTER: UploadDateFilter = { label: NO_FILTER_LABEL, suffix: DARK, toast: null };

/** The filter a label stands for; "Upload Date" and any unknown label search without a filter. */
export function filterFor(label: string): UploadDateFilter {
  return UPLOAD_DATE_FILTERS.find((f) => f.label === label) ?? NO_FILTER;
}

/** Text with every lone half of a surrogate pair (which cannot be encoded) replaced by U+FFFD. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i]! + text[i + 1]!;
        i++;
        continue;
      }
      out += '\uFFFD';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) out += '\uFFFD';
    else out += text[i]!;
  }
  return out;
}

/** Text encoded as a query value; `encodeURIComponent` alone throws on a broken character. */
export function encodeQueryValue(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(wellFormed(text));
  }
}

/**
 * The service's results page for a query: "https://<mobile>/results?search_query=<query>" and the
 * filter's suffix. The query is encoded as a query value, so "&", "#", "+" and "%" in it stay part
 * of the query instead of ending it.
 */
export function resultsUrl(query: string, label: string, h: ServiceHosts = serviceHosts()): string {
  return `https://${h.mobile}/results?search_query=${encodeQueryValue(query)}${filterFor(label).suffix}`;
}
