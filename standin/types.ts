/** One request as the stand-in sees it: header names are lower case. */
export interface StandinRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** What the stand-in answers. A 3xx answer carries its target in `headers.location`. */
export interface StandinResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | Buffer;
  /** How long the answer takes to arrive, in ms (a slow network); the adapters wait before sending it. */
  readonly delayMs?: number;
}

/**
 * Which version of the service's pages the stand-in serves: "today" (the default) as public
 * evidence of 2025-2026 shows them, or "classic", the older structure the app's quoted selectors
 * were written for. README.md lists what differs and what each rests on.
 */
export type PageStructure = 'today' | 'classic';

/** Knobs a test can turn; every field is optional and the defaults give the ordinary service. */
export interface StandinOptions {
  /** The pages' structure; today's when not given. */
  structure?: PageStructure;
  /** The home feed offers nothing to watch (the service's nudge instead of a grid). */
  emptyHome?: boolean;
  /** The explore feed shows the service's nudge as well. */
  emptyExplore?: boolean;
  /**
   * The content rule the service's own pages may send: scripts only by nonce (no `eval`, no
   * `Function`, no inline handlers) and trusted types for every script and markup sink. The pages'
   * own scripts carry the nonce; the test pages under "/standin/" stay plain.
   */
  strict?: boolean;
  /** The embeddable player page arrives this many ms after it was asked for, as over a slow network. */
  embedDelayMs?: number;
  /**
   * Whether the players offer the caption module's options (`getOptions`, `getOption`,
   * `setOption`), as the service's player documents them; true when not given. False leaves those
   * methods out, so only the styling of the caption elements can change the captions.
   */
  captionOptions?: boolean;
}

/** A request after parsing, as the page builders get it. */
export interface ParsedRequest extends StandinRequest {
  readonly parsed: URL;
  /** The host the request was for (lower case, without port). */
  readonly host: string;
  readonly cookies: Readonly<Record<string, string>>;
  /** Signed in to the service: the session cookie is present. */
  readonly signedIn: boolean;
  readonly options: Readonly<StandinOptions>;
  /** `options.structure`, resolved. */
  readonly structure: PageStructure;
}

/** A page builder: answers the requests it knows, and returns null for the others. */
export type StandinRoute = (request: ParsedRequest) => StandinResponse | null;
