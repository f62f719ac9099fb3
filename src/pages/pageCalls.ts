import type { PageTransport } from './pageHooks';

/**
 * What a document without the view's registry posts for a call (pageCalls.js posts it too, for a
 * script the registry does not hold), followed by the call's id. It carries no token: it asks only
 * that the app send the call again with its scripts, and comes only from the service's origins.
 */
export const MISSING_MARKER = 'vistamo:missing:';

/** A script the page keeps under a name for the rest of its document. */
export interface NamedBody {
  readonly name: string;
  /** A function body whose return value is the script's completion value. */
  readonly body: string;
}

/**
 * The texts a view injects for its page calls. Each is a short script run at the page's top level
 * (Android's `evaluateJavascript`, which the page's content rule does not govern): it hands the
 * call to the registry that pageCalls.js keeps in the document, under the view's own name, or
 * answers with the missing marker where the document has none. Nothing reaches `eval`,
 * `Function` or a script element. The fixed parts are built once per view.
 */
export class PageCallTexts {
  private readonly head: string;
  private readonly missing: string;
  private readonly tail: string;

  constructor(
    readonly registry: string,
    transport: PageTransport,
  ) {
    const send =
      transport === 'native' ? 'window.ReactNativeWebView.postMessage(' : 'window.parent.postMessage(';
    this.head = '(function(r){r?r.';
    this.missing = `:${send}${JSON.stringify(MISSING_MARKER)}+`;
    this.tail = `${transport === 'native' ? '' : ',"*"'})})(window.${registry});`;
  }

  /** Runs the script the document holds under `name`. */
  call(id: number, name: string): string {
    return `${this.head}c(${id},${JSON.stringify(name)})${this.missing}${id}${this.tail}`;
  }

  /** Runs a script that comes along with the call (an inline snippet). */
  run(id: number, body: string): string {
    return `${this.head}r(${id},function(){${body}\n})${this.missing}${id}${this.tail}`;
  }

  /** Gives the document's registry these scripts; does nothing in a document without one. */
  define(scripts: readonly NamedBody[]): string {
    if (scripts.length === 0) return '';
    const each = scripts.map((s) => `r.d(${JSON.stringify(s.name)},function(){${s.body}\n});`).join('');
    return `(function(r){if(r){${each}}})(window.${this.registry});`;
  }
}

/** A registry name for one view: a global no page uses, different for every view. */
export function makeRegistryName(random: () => number = Math.random): string {
  const part = () =>
    Math.floor(random() * 0x100000000)
      .toString(36)
      .padStart(7, '0');
  return `__vistamo${part()}${part()}`;
}
