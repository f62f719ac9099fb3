import type { PageTransport } from './pageHooks';
import { messagePrefix } from './pageMessages';

/** A script the page keeps under a name for the rest of its document. */
export interface NamedBody {
  readonly name: string;
  /** A function body whose return value is the script's completion value. */
  readonly body: string;
}

/**
 * The texts a view injects for its page calls. Each is a short script run at the page's top level
 * (Android's `evaluateJavascript`, which the page's content rule does not govern): it hands the
 * call to the registry that pageCalls.js keeps in the document, under the view's own name, or,
 * where the document has none, answers "missing" under the view's token (a message without it,
 * which any frame could post where the host cannot tell frames apart, is never heard). Nothing
 * reaches `eval`, `Function` or a script element. The fixed parts are built once per view.
 */
export class PageCallTexts {
  private readonly head: string;
  private readonly send: string;
  private readonly missingHead: string;
  private readonly tail: string;

  constructor(
    readonly registry: string,
    transport: PageTransport,
    token: string,
  ) {
    this.send =
      transport === 'native' ? 'window.ReactNativeWebView.postMessage(' : 'window.parent.postMessage(';
    this.head = '(function(r){r?r.';
    this.missingHead = `${messagePrefix(token)}"type":"missing","id":`;
    this.tail = `${transport === 'native' ? '' : ',"*"'})})(window.${registry});`;
  }

  private missing(id: number): string {
    return `:${this.send}${JSON.stringify(`${this.missingHead}${id}}`)}`;
  }

  /** Runs the script the document holds under `name`. */
  call(id: number, name: string): string {
    return `${this.head}c(${id},${JSON.stringify(name)})${this.missing(id)}${this.tail}`;
  }

  /** Runs a script that comes along with the call (an inline snippet). */
  run(id: number, body: string): string {
    return `${this.head}r(${id},function(){${body}\n})${this.missing(id)}${this.tail}`;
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
