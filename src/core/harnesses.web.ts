import { HostedWebViewHarness } from '../pages/HostedWebViewHarness';
import { SearchHistoryHarness } from '../search/SearchHistoryHarness';
import { SearchPanelHarness } from '../search/SearchPanelHarness';
import type { Harnesses } from './harnessTypes';

/** The web build's test pages, for the browser tests, the benchmarks and the demo. */
export const HARNESSES: Harnesses = {
  hostedWebView: HostedWebViewHarness,
  searchPanel: SearchPanelHarness,
  searchHistory: SearchHistoryHarness,
};
