import { registerRootComponent } from 'expo';

import { Root } from './src/core/Root';
import { requestedHarness } from './src/pages/harnessRequest';

// The web build doubles as the test pages of the hosted web view ("?harness=hostedWebView") and of
// the search panel ("?harness=searchPanel").
const harness = requestedHarness();
if (harness === null) registerRootComponent(Root);
else void import('./src/core/appRoots').then((roots) => registerRootComponent(roots.HARNESSES[harness]));
