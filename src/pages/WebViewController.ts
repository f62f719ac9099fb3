/** A page request: the address and the headers sent with it. */
export interface PageRequest {
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
}

/**
 * What the app can do with a hosted page once its web view exists.
 * `evaluate` resolves with the script's completion value, or `undefined` ("no value") when the
 * script failed, the page went away, the page is not one of the service's, or no answer came in
 * time. It never rejects.
 *
 * A script given a `name` (an asset script) is sent to each document once and kept there under
 * that name; later calls send only the name. The same name must always come with the same text.
 * Each call runs in a scope of its own: what a script declares does not stay in the page.
 */
export interface WebViewController {
  evaluate(source: string, name?: string): Promise<unknown>;
  load(request: PageRequest): void;
  goBack(): void;
  canGoBack(): Promise<boolean>;
  stopLoading(): void;
  reload(): void;
  scrollTo(x: number, y: number, animated: boolean): void;
  resumeTimers(): void;
  dispose(): void;
  /** The page's current address, as last reported by the page. */
  currentUrl(): string | null;
  /** The page's current title, as last reported by the page. */
  currentTitle(): string | null;
}
