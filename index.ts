import { registerRootComponent } from 'expo';

import { Root } from './src/core/Root';
import { requestedHarness } from './src/pages/harnessRequest';

// The web build doubles as the test pages of the hosted web view ("?harness=hostedWebView"), of
// the search panel ("?harness=searchPanel") and of the search history ("?harness=searchHistory").
const harness = requestedHarness();
if (harness === null) registerRootComponent(Root);
else
  void import('./src/core/appRoots').then((roots) => registerRootComponent(roots.HARNESSES[harness] ?? Root));
