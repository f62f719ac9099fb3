import { registerRootComponent } from 'expo';

import App from './src/core/App';
import { HostedWebViewHarness, hostedWebViewHarnessRequested } from './src/pages/HostedWebViewHarness';

// The web build doubles as the hosted web view's test page ("?harness=hostedWebView").
registerRootComponent(hostedWebViewHarnessRequested() ? HostedWebViewHarness : App);
