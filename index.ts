import { registerRootComponent } from 'expo';

import App from './src/core/App';
import { HostedWebViewHarness, hostedWebViewHarnessRequested } from './src/pages/HostedWebViewHarness';
import { SearchPanelHarness, searchPanelHarnessRequested } from './src/search/SearchPanelHarness';

// The web build doubles as the test pages of the hosted web view ("?harness=hostedWebView") and of
// the search panel ("?harness=searchPanel").
function root() {
  if (hostedWebViewHarnessRequested()) return HostedWebViewHarness;
  if (searchPanelHarnessRequested()) return SearchPanelHarness;
  return App;
}

registerRootComponent(root());
