import { MAX_MESSAGE_LENGTH } from './pageMessages';
import { ALLOWED_SCHEMES } from './schemes';
import { IN_PAGE_TEXTS } from './pageScriptTexts.generated';
import { effectiveSettings, type WebViewProfile } from './WebViewProfile';

/** How the page's messages reach the app: the native bridge, or the embedding window (web). */
export type PageTransport = 'native' | 'parent';

/** What the in-page hooks report beyond titles, which they always report. */
export interface PageHooksConfig {
  /** Report that the page moved within its document (where the host does not see it itself). */
  readonly history: boolean;
  /** Forward console lines. */
  readonly console: boolean;
  /** Report scrolling (where the host has no scroll event of its own). */
  readonly scroll: boolean;
  /** Stop link taps to foreign schemes and report them; handle links with a blank target. */
  readonly links: boolean;
  /** Take over `window.open`. */
  readonly windows: boolean;
  readonly multipleWindows: boolean;
  readonly scriptOpensWindows: boolean;
  readonly hideScrollbars: { readonly x: boolean; readonly y: boolean };
}

/** What a view puts into each document it shows. */
export interface DocumentScriptConfig {
  readonly token: string;
  /** The global name of the view's page-call registry (pageCalls.ts). */
  readonly registry: string;
  readonly transport: PageTransport;
  /** Only documents of these origins get the hooks, the page calls and the token. */
  readonly origins: readonly string[];
  readonly hooks: PageHooksConfig;
  /** The profile's content rule, put into every document whatever its origin; null for none. */
  readonly contentPolicy: string | null;
}

/** Console lines longer than this are cut: a page may log anything. */
export const MAX_CONSOLE_LENGTH = 2000;
/** Titles longer than this are cut. */
export const MAX_TITLE_LENGTH = 2000;

function helper(name: string): string {
  const text = IN_PAGE_TEXTS[name];
  if (text === undefined) throw new Error(`missing in-page helper ${name}`);
  // Each helper is one function expression; drop the comments' trailing whitespace and any ';'.
  return text.replace(/[\s;]+$/, '');
}

/**
 * The script a view puts into every document it shows: the content rule in any document; in a
 * document of the service's own origins, the hooks and the page-call registry, with the view's
 * token. Run at the page's top level: it needs neither `eval` nor a script element.
 */
export function documentScript(config: DocumentScriptConfig): string {
  const hooks = {
    ...config.hooks,
    allowedSchemes: ALLOWED_SCHEMES,
    maxConsoleLength: MAX_CONSOLE_LENGTH,
    maxTitleLength: MAX_TITLE_LENGTH,
  };
  const poster = { token: config.token, transport: config.transport, maxMessageLength: MAX_MESSAGE_LENGTH };
  const rule = contentRuleScript(config.contentPolicy);
  const trusted =
    `(function(){if(!${helper('trustedDocument.js')}(${JSON.stringify(config.origins)}))return;\n` +
    `var post=${helper('pagePoster.js')}(${JSON.stringify(poster)});\n` +
    `${helper('pageHooks.js')}(${JSON.stringify(hooks)},post);\n` +
    `${helper('pageCalls.js')}(${JSON.stringify({ registry: config.registry })},post);\n})();\ntrue;`;
  return rule === '' ? trusted : `${rule}\n${trusted}`;
}

/** Puts `policy` into the page as a Content-Security-Policy; nothing when there is none. */
export function contentRuleScript(policy: string | null): string {
  return policy === null ? '' : `${helper('contentRule.js')}(${JSON.stringify({ policy })});\ntrue;`;
}

/**
 * The Content-Security-Policy that stands for a profile's image and media settings, or null when
 * the profile restricts nothing:
 * - "load images automatically" off: no image at all (`img-src 'none'`);
 * - "block network images": only images embedded in the page (`img-src data: blob:`);
 * - a content blocker that blocks every address of a resource type: that type ('media', 'image').
 * Blockers with further conditions (domains, frames, load types) cannot be put as a policy and
 * are left out; the app defines none.
 */
export function contentPolicyFor(profile: WebViewProfile): string | null {
  const s = effectiveSettings(profile);
  let images: string | null = null;
  let media: string | null = null;
  if (s.blockNetworkImage) images = 'data: blob:';
  if (!s.loadsImagesAutomatically) images = "'none'";
  for (const blocker of s.contentBlockers) {
    const t = blocker.trigger;
    const unconditional =
      blocker.action.type === 'block' &&
      t.urlFilter === '.*' &&
      [t.ifFrameUrl, t.ifDomain, t.unlessDomain, t.ifTopUrl, t.unlessTopUrl, t.loadType, t.loadContext].every(
        (list) => list.length === 0,
      );
    if (!unconditional) continue;
    if (t.resourceType.includes('media')) media = "'none'";
    if (t.resourceType.includes('image')) images = "'none'";
  }
  const directives: string[] = [];
  if (images !== null) directives.push(`img-src ${images}`);
  if (media !== null) directives.push(`media-src ${media}`);
  return directives.length > 0 ? directives.join('; ') : null;
}
