import { registerRootComponent } from 'expo';

import App from './src/core/App';
import { HostedWebViewHarness, hostedWebViewHarnessRequested } from './src/pages/HostedWebViewHarness';
import { SidePagesHarness, sidePagesHarnessRequested } from './src/screens/sidePages/SidePagesHarness';
import { SearchPanelHarness, searchPanelHarnessRequested } from './src/search/SearchPanelHarness';

// The web build doubles as the test pages of the hosted web view ("?harness=hostedWebView") and of
// the search panel ("?harness=searchPanel"), and as the side pages' developer entry
// ("?harness=sidePages").
function root() {
  if (hostedWebViewHarnessRequested()) return HostedWebViewHarness;
  if (searchPanelHarnessRequested()) return SearchPanelHarness;
  if (sidePagesHarnessRequested()) return SidePagesHarness;
  return App;
}

registerRootComponent(root());
