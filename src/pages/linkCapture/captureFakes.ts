import { AppState } from '../../core/AppState';
import type { AppNavigator } from '../../core/navigation';
import { mobileShortsPrefix, serviceHosts, thumbnailUrl } from '../../core/serviceHosts';
import { TimerSlot } from '../../core/timing';
import type { PageScript } from '../PageScript';
import type { WebViewController } from '../WebViewController';
import type { LinkCaptureDeps, VideoLinkParser } from './LinkCapture';
import { STOP_SNIPPET } from '../snippets';
import { FakeNavigator } from '../../test-support/fakeNavigator';

/**
 * Sets the id fields as the link parser does for the addresses the capture tests use: the "?v="
 * id, and a mobile Shorts id that becomes `shortsId` when the user came from a Shorts page and
 * `urlId` otherwise. It yields once first, like any awaited platform call.
 */
export const fakeParseVideoLink: VideoLinkParser = async (state, text) => {
  await Promise.resolve();
  const query = /.*\?v=(.+?)($|[\\&])/.exec(text);
  if (query) {
    state.urlId = query[1]!;
    state.videoThumbnailUrl = thumbnailUrl(state.urlId ?? '');
  }
  const prefix = mobileShortsPrefix();
  if (text.includes(prefix.slice(0, -1))) {
    const rest = text.split(prefix).join('');
    if (state.lastPageUrl.includes(`${serviceHosts().mobile}/shorts/`)) {
      state.shortsId = rest.split('?gl=US&theme=dark').join('');
      state.shortsThumbnailUrl = thumbnailUrl(state.shortsId);
    } else {
      state.urlId = rest;
      state.videoThumbnailUrl = thumbnailUrl(state.urlId ?? '');
    }
  }
};

/** A page, a navigator and a parser that write what happens, in order, to one log. */
export interface CaptureWorld {
  readonly state: AppState;
  readonly log: string[];
  readonly controller: WebViewController;
  readonly navigator: AppNavigator;
  readonly timerSlot: TimerSlot;
  readonly deps: LinkCaptureDeps;
}

function describeScript(script: PageScript): string {
  if (script.kind !== 'inline') return `script ${script.name}`;
  return script.source === STOP_SNIPPET ? 'stop snippet' : `script ${script.source}`;
}

export function captureWorld(parser: VideoLinkParser = fakeParseVideoLink): CaptureWorld {
  const state = new AppState();
  const log: string[] = [];
  const controller: WebViewController = {
    evaluate: async () => undefined,
    load: (request) => log.push(`load ${request.url}`),
    goBack: () => log.push('goBack'),
    canGoBack: async () => true,
    stopLoading: () => log.push('stopLoading'),
    reload: () => log.push('reload'),
    scrollTo: () => undefined,
    resumeTimers: () => undefined,
    dispose: () => undefined,
    currentUrl: () => null,
    currentTitle: () => null,
  };
  const navigator = new FakeNavigator(log);
  const timerSlot = new TimerSlot();
  const deps: LinkCaptureDeps = {
    state,
    navigator,
    timerSlot,
    parseVideoLink: async (s, text) => {
      log.push('parse');
      await parser(s, text);
    },
    runScript: async (_c, script) => {
      log.push(describeScript(script));
      return undefined;
    },
  };
  return { state, log, controller, navigator, timerSlot, deps };
}

/** A parser whose answer the test releases (or fails) when it chooses. */
export function heldParser(): { parser: VideoLinkParser; release(): void; fail(error: Error): void } {
  let settle: { resolve(): void; reject(e: Error): void } | null = null;
  return {
    parser: (state, text) =>
      new Promise<void>((resolve, reject) => {
        settle = {
          resolve: () => fakeParseVideoLink(state, text).then(resolve),
          reject,
        };
      }),
    release: () => settle?.resolve(),
    fail: (error) => settle?.reject(error),
  };
}
