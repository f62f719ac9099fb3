import { pageCallBody } from './pageCallBody';
import type { NamedBody, PageCallTexts } from './pageCalls';
import { isAllowedScheme } from './schemes';
import type { PageRequest, WebViewController } from './WebViewController';

/** How page calls reach the page. */
export interface PageCallPort {
  /** Runs a script at the top level of the page's main frame; false when it could not be handed over. */
  inject(script: string): boolean;
  /** Whether the document shown now is one of the service's, which alone get the app's calls. */
  mayScript(): boolean;
  /** Gives a document the view's hooks and registry where they are missing (a no-op where not). */
  documentScript(): string;
}

/** The platform side of a hosted page: what the Android view or the web frame can do. */
export interface PageDriver extends PageCallPort {
  load(request: PageRequest): void;
  goBack(): void;
  canGoBack(): boolean;
  stopLoading(): void;
  reload(): void;
  scrollTo(x: number, y: number, animated: boolean): void;
  resumeTimers(): void;
}

/** A script that has not answered by then gives no value (the page hangs, or never got it). */
export const EVALUATE_TIMEOUT_MS = 5000;

interface Pending {
  readonly resolve: (value: unknown) => void;
  readonly timer: ReturnType<typeof setTimeout>;
  /** An asset script's name, or null for a script that comes along with the call. */
  readonly name: string | null;
  readonly body: string;
  /** Sent once more, with the document script, after the page reported it missing. */
  resent: boolean;
}

/**
 * Page calls in flight and the scripts each document holds. Each call gets a request id; the
 * page's answer, a time-out, the page going away or disposal settle it, whichever comes first.
 *
 * A document announces itself when it gets the view's registry. The scripts the screen has used
 * are then defined in it at once; a call for one the document lacks brings it along. A document
 * that answers a call with "missing" (it was replaced unnoticed, or got no registry yet) is sent
 * the document script, every script and the call again, once.
 */
export class PageCallBridge {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /** The screen's named scripts: name → source and function body. */
  private readonly named = new Map<string, { readonly source: string; readonly body: string }>();
  /** The names the document shown now holds, as far as the app knows. */
  private readonly defined = new Set<string>();
  private documentId: string | null = null;
  /** The app has already let go of the last document; the next one to announce itself is the new one. */
  private awaitingDocument = true;
  private closed = false;

  constructor(
    private readonly port: PageCallPort,
    private readonly texts: PageCallTexts,
    private readonly timeoutMs: number = EVALUATE_TIMEOUT_MS,
  ) {}

  evaluate(source: string, name?: string): Promise<unknown> {
    if (this.closed || !this.port.mayScript()) return Promise.resolve(undefined);
    const body = name === undefined ? pageCallBody(source) : this.namedBody(name, source);
    if (body === null) return Promise.resolve(undefined);
    const id = this.nextId++;
    return new Promise<unknown>((resolve) => {
      const timer = setTimeout(() => this.settle(id, undefined), this.timeoutMs);
      this.pending.set(id, { resolve, timer, name: name ?? null, body, resent: false });
      let text: string;
      if (name === undefined) {
        text = this.texts.run(id, body);
      } else {
        text =
          (this.defined.has(name) ? '' : this.texts.define([{ name, body }])) + this.texts.call(id, name);
        this.defined.add(name);
      }
      if (!this.send(text)) this.settle(id, undefined);
    });
  }

  /** The page answered request `id`; a failed script (`ok` false) gives no value. */
  answer(id: number, ok: boolean, value: unknown): void {
    this.settle(id, ok ? value : undefined);
  }

  /** The document has no registry, or no script of the call's name: send everything once more. */
  missing(id: number): void {
    const p = this.pending.get(id);
    if (!p) return;
    if (p.resent) {
      this.settle(id, undefined);
      return;
    }
    p.resent = true;
    this.defined.clear();
    const call = p.name === null ? this.texts.run(id, p.body) : this.texts.call(id, p.name);
    if (!this.send(this.port.documentScript() + '\n' + this.defineAll() + call)) this.settle(id, undefined);
  }

  /** A document got the view's registry. */
  documentAnnounced(documentId: string): void {
    if (this.closed || documentId === this.documentId) return;
    if (!this.awaitingDocument) {
      // The document before it is gone: what it was asked will never be answered. Calls sent once
      // more with the document script went to this one.
      for (const [id, p] of [...this.pending]) if (!p.resent) this.settle(id, undefined);
    }
    this.awaitingDocument = false;
    this.documentId = documentId;
    this.defined.clear();
    for (const p of this.pending.values()) p.resent = false;
    const scripts = this.defineAll();
    if (scripts !== '') this.send(scripts);
  }

  /** The host saw the document replaced: nothing asked of the old one will be answered. */
  documentGone(): void {
    this.abandonAll();
    this.defined.clear();
    this.documentId = null;
    this.awaitingDocument = true;
  }

  close(): void {
    this.closed = true;
    this.abandonAll();
  }

  get pendingCount(): number {
    return this.pending.size;
  }

  private namedBody(name: string, source: string): string | null {
    const known = this.named.get(name);
    if (known?.source === source) return known.body;
    const body = pageCallBody(source);
    if (body === null) return null;
    this.named.set(name, { source, body });
    this.defined.delete(name);
    return body;
  }

  /** Defines every named script in the document; marks them held. */
  private defineAll(): string {
    const all: NamedBody[] = [...this.named].map(([name, { body }]) => ({ name, body }));
    for (const s of all) this.defined.add(s.name);
    return this.texts.define(all);
  }

  private send(text: string): boolean {
    try {
      return this.port.inject(text);
    } catch {
      return false;
    }
  }

  private abandonAll(): void {
    for (const id of [...this.pending.keys()]) this.settle(id, undefined);
  }

  private settle(id: number, value: unknown): void {
    const p = this.pending.get(id);
    if (!p) return;
    this.pending.delete(id);
    clearTimeout(p.timer);
    p.resolve(value);
  }
}

/**
 * The controller a hosted web view hands to its screen. After `dispose` every operation does
 * nothing and `evaluate` gives no value.
 */
export class HostedPageController implements WebViewController {
  readonly calls: PageCallBridge;
  private disposed = false;
  private url: string | null = null;
  private title: string | null = null;

  constructor(
    private readonly driver: PageDriver,
    texts: PageCallTexts,
    timeoutMs: number = EVALUATE_TIMEOUT_MS,
  ) {
    this.calls = new PageCallBridge(
      {
        documentScript: () => driver.documentScript(),
        mayScript: () => !this.disposed && driver.mayScript(),
        inject: (script) => !this.disposed && driver.inject(script),
      },
      texts,
      timeoutMs,
    );
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  evaluate(source: string, name?: string): Promise<unknown> {
    return this.calls.evaluate(source, name);
  }

  /** Loads a web address; an address of any other scheme is not loaded at all. */
  load(request: PageRequest): void {
    if (!this.disposed && isAllowedScheme(request.url)) this.driver.load(request);
  }

  goBack(): void {
    if (!this.disposed) this.driver.goBack();
  }

  canGoBack(): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    try {
      return Promise.resolve(this.driver.canGoBack());
    } catch {
      return Promise.resolve(false);
    }
  }

  stopLoading(): void {
    if (!this.disposed) this.driver.stopLoading();
  }

  reload(): void {
    if (!this.disposed) this.driver.reload();
  }

  scrollTo(x: number, y: number, animated: boolean): void {
    if (!this.disposed) this.driver.scrollTo(x, y, animated);
  }

  resumeTimers(): void {
    if (!this.disposed) this.driver.resumeTimers();
  }

  dispose(): void {
    this.disposed = true;
    this.calls.close();
  }

  currentUrl(): string | null {
    return this.url;
  }

  currentTitle(): string | null {
    return this.title;
  }

  // What the hosted web view tells its controller.

  noteUrl(url: string): void {
    this.url = url;
  }

  noteTitle(title: string): void {
    this.title = title;
  }
}
