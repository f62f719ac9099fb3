import { useState } from 'react';
import { View } from 'react-native';

import { harnessQuery } from './harnessRequest';
import { HostedWebView } from './HostedWebView';
import { allowRunTimeBodies } from './pageCallBody';
import type { WebViewController } from './WebViewController';
import * as Profiles from './WebViewProfile';
import type { WebViewProfile } from './WebViewProfile';

/** One callback the harness saw, in order. */
export type HarnessEvent = { readonly type: string; readonly [field: string]: unknown };

/** What the browser tests read and drive, as `window.__hostedWebView`. */
export class HarnessHandle {
  controller: WebViewController | null = null;
  readonly events: HarnessEvent[] = [];
  /**
   * The page-call bodies of the tests' own texts, which the app was not built with: the tests
   * build them with the parser and hand them in before they evaluate a text.
   */
  readonly bodies: Record<string, string | null> = {};

  record(type: string, fields: Record<string, unknown> = {}): void {
    this.events.push({ type, ...fields });
  }

  created(controller: WebViewController): void {
    this.controller = controller;
    this.record('created');
  }
}

function profileNamed(name: string | null): WebViewProfile {
  const found = name ? (Profiles as unknown as Record<string, unknown>)[name] : undefined;
  return found !== undefined && typeof found === 'object' && found !== null
    ? (found as WebViewProfile)
    : Profiles.FeedProfile;
}

/**
 * A page with nothing but one HostedWebView, for the browser tests: "?harness=hostedWebView"
 * with "profile=<profile name>" and "url=<first address>". Every callback is recorded in
 * `window.__hostedWebView.events`; the navigation filter cancels. A text evaluated through the
 * controller takes its body from `window.__hostedWebView.bodies` when the app was not built with it.
 */
export function HostedWebViewHarness() {
  const [setup] = useState(() => {
    const q = harnessQuery();
    const handle = new HarnessHandle();
    (globalThis as unknown as { __hostedWebView: HarnessHandle }).__hostedWebView = handle;
    allowRunTimeBodies((source) => handle.bodies[source] ?? null);
    const url = q?.get('url');
    return { handle, profile: profileNamed(q?.get('profile') ?? null), request: url ? { url } : null };
  });
  const { handle } = setup;
  const record = (type: string, fields: Record<string, unknown> = {}) => handle.record(type, fields);
  return (
    <View style={{ flex: 1 }}>
      <HostedWebView
        profile={setup.profile}
        initialRequest={setup.request}
        onCreated={(controller) => handle.created(controller)}
        onLoadStart={(url) => record('loadStart', { url })}
        onLoadStop={(url) => record('loadStop', { url })}
        onProgressChanged={(progress) => record('progress', { progress })}
        onVisitedHistoryUpdated={(url, isReload) => record('visited', { url, isReload })}
        onNavigationFilter={async (url) => {
          record('filter', { url });
          return 'cancel';
        }}
        onCreateWindow={(request) => {
          record('createWindow', { url: request.url });
          return true;
        }}
        onScrollChanged={(x, y) => record('scroll', { x, y })}
        onTitleChanged={(title) => record('title', { title })}
        onConsoleMessage={(message) => record('console', { message })}
      />
    </View>
  );
}
