import { builtBody } from '../pages/pageCallBody';
import type { PageRequest, WebViewController } from '../pages/WebViewController';
import type { PageScript } from '../pages/PageScript';
import { NAMED_SCRIPT_TEXTS } from '../pages/pageScriptTexts.generated';

/** What a fake page answers: a value, or a function of the script's text (may return a promise). */
export type FakeAnswer = unknown | ((source: string) => unknown);

interface Rule {
  readonly match: string | RegExp;
  readonly answer: FakeAnswer;
}

/** The text a test runner evaluates for an asset script, so a rule can match it by name. */
export function assetMarker(name: string): string {
  return `/* asset ${name} */`;
}

/**
 * The source a script stands for in a fake page: inline snippets and the app's named scripts as
 * they are (a rule can match their selectors), assets by marker.
 */
export function fakeScriptSource(script: PageScript): string {
  if (script.kind === 'inline') return script.source;
  if (script.kind === 'named') return NAMED_SCRIPT_TEXTS[script.name] ?? '';
  return assetMarker(script.name);
}

/**
 * A page controller for tests. It answers each evaluated script with the first rule whose text
 * (or pattern) the script contains, and `undefined` ("no value") otherwise; it records every
 * script and every request it was given.
 */
export class FakePageController implements WebViewController {
  readonly evaluated: string[] = [];
  readonly loaded: PageRequest[] = [];
  stopLoadingCount = 0;
  goBackCount = 0;
  reloadCount = 0;
  /** Every scroll asked for, in order. */
  readonly scrolls: { x: number; y: number; animated: boolean }[] = [];
  disposed = false;
  url: string | null = null;
  title: string | null = null;
  private rules: Rule[] = [];

  /** Adds a rule; later rules for the same match take precedence over earlier ones. */
  answer(match: string | RegExp, answer: FakeAnswer): this {
    this.rules = [{ match, answer }, ...this.rules.filter((r) => String(r.match) !== String(match))];
    return this;
  }

  /** Adds a rule for an asset script run through `fakeScriptRunner`. */
  answerAsset(name: string, answer: FakeAnswer): this {
    return this.answer(assetMarker(name), answer);
  }

  /** How many evaluated scripts contain the text. */
  count(text: string): number {
    return this.evaluated.filter((s) => s.includes(text)).length;
  }

  /** How many times an asset script was run through `fakeScriptRunner`. */
  countAsset(name: string): number {
    return this.count(assetMarker(name));
  }

  evaluate(source: string): Promise<unknown> {
    this.evaluated.push(source);
    const rule = this.rules.find((r) =>
      typeof r.match === 'string' ? source.includes(r.match) : r.match.test(source),
    );
    if (!rule) return Promise.resolve(undefined);
    try {
      const value =
        typeof rule.answer === 'function' ? (rule.answer as (s: string) => unknown)(source) : rule.answer;
      // Like the real controller: a failing script gives no value, it never rejects.
      return Promise.resolve(value).catch(() => undefined);
    } catch {
      return Promise.resolve(undefined);
    }
  }

  load(request: PageRequest): void {
    this.loaded.push(request);
    this.url = request.url;
  }
  goBack(): void {
    this.goBackCount++;
  }
  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.goBackCount < this.loaded.length);
  }
  stopLoading(): void {
    this.stopLoadingCount++;
  }
  reload(): void {
    this.reloadCount++;
  }
  scrollTo(x: number, y: number, animated: boolean): void {
    this.scrolls.push({ x, y, animated });
  }
  resumeTimers(): void {}
  dispose(): void {
    this.disposed = true;
  }
  currentUrl(): string | null {
    return this.url;
  }
  currentTitle(): string | null {
    return this.title;
  }
}

const unbuilt = new Set<string>();

/**
 * The snippets run through `fakeScriptRunner` since the last call that the app was not built with
 * (a real page would get them without their value); jest.setup.ts fails a test that sent one.
 */
export function takeUnbuiltSnippets(): string[] {
  const texts = [...unbuilt];
  unbuilt.clear();
  return texts;
}

/** A script runner for fake pages: evaluates `fakeScriptSource(script)`, nothing without a page. */
export const fakeScriptRunner = {
  run(controller: WebViewController | null, script: PageScript): Promise<unknown> {
    if (script.kind === 'inline' && builtBody(script.source) === null) unbuilt.add(script.source);
    return controller ? controller.evaluate(fakeScriptSource(script)) : Promise.resolve(undefined);
  },
};
