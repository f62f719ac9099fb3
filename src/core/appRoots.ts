import type { ComponentType } from 'react';

import App from './App';
import { HostedWebViewHarness } from '../pages/HostedWebViewHarness';
import type { HarnessName } from '../pages/harnessRequest';
import { SearchHistoryHarness } from '../search/SearchHistoryHarness';
import { SearchPanelHarness } from '../search/SearchPanelHarness';

/**
 * Everything but the first frame, loaded as one piece (on the web, one chunk): the app and the web
 * build's test pages. Loaded apart, they would share most of their code, which the bundler would
 * then move into a chunk that loads before the first frame.
 */
export { App };

export const HARNESSES: Readonly<Record<HarnessName, ComponentType>> = {
  hostedWebView: HostedWebViewHarness,
  searchPanel: SearchPanelHarness,
  searchHistory: SearchHistoryHarness,
};
