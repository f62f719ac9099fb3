import { serviceHosts, type ServiceHosts } from '../core/serviceHosts';
import { asSeparateTask } from '../core/timing';
import { isVideoIdChar as idChar, MAX_VIDEO_ID_LENGTH } from '../core/videoId';

// Read once: some module transforms (the benchmarks' runner among them) read an imported binding
// through a getter on every use, which the loops here would pay for at every character.
const isVideoIdChar = idChar;
const MAX_ID_LENGTH = MAX_VIDEO_ID_LENGTH;

/** Which of the service's hosts an address is on. */
export type ServiceHost = 'mobile' | 'desktop' | 'main' | 'shortLink';

/** A video an address names: an ordinary video, or a Short. */
export interface VideoLink {
  readonly kind: 'video' | 'short';
  readonly id: string;
  readonly host: ServiceHost;
}

const SLASH = 0x2f;
const SERVICE_HOSTS: readonly ServiceHost[] = ['mobile', 'desktop', 'main', 'shortLink'];

/** Paths of the service's sites whose next segment is the id, and what the id is then. */
const ID_PATHS: readonly string[] = ['shorts/', 'live/', 'embed/'];
const ID_PATH_KINDS: readonly VideoLink['kind'][] = ['short', 'video', 'video'];
const WATCH_PATHS: readonly string[] = ['watch?', 'watch/?'];

/** A query longer than this is not read to its end: no shared watch address comes near it. */
const MAX_QUERY_CHARS = 2048;
/** Punctuation after an id is read this far; an address ends before such a run in any case. */
const MAX_PUNCTUATION_RUN = 16;
/** How many host names a scan passes between looks at the clock. */
const CLOCK_EVERY = 64;

/**
 * A search of `text` for the first address that names a video on one of the service's hosts.
 *
 * An address counts when it stands on its own: at the start of the text or after a space, a
 * bracket, a quote or other punctuation, with or without "http://" or "https://"; one glued to
 * the end of a word or a query ("...?u=https://...") does not. Its id must be a whole path
 * segment or "v=" value of letters, digits, "-" and "_" (at most 12); an address whose id is
 * anything else ("../logout", "..%2Flogout") names no video and is passed over. A full stop,
 * comma, closing bracket or quote after the address is punctuation, not part of it.
 *
 * The text is searched for the host names with `indexOf`, and each address is read once, and at
 * most a bounded stretch of it, from its host on: the time is linear in the length of the text
 * however it is made. The search can stop at a deadline and go on later (`runUntil`), so a long
 * text is searched in slices between frames.
 */
export class VideoLinkScan {
  // Parallel lists, read by index: the bundle turns destructuring and for-of into iterator calls,
  // which cost more than the rest of a step.
  private readonly names: readonly string[];
  private readonly hosts: readonly ServiceHost[];
  private readonly next: number[];
  private found: VideoLink | null = null;
  private finished = false;

  constructor(
    private readonly text: string,
    hosts: ServiceHosts = serviceHosts(),
  ) {
    const names: string[] = [];
    const kinds: ServiceHost[] = [];
    for (const host of SERVICE_HOSTS) {
      if (names.includes(hosts[host])) continue;
      names.push(hosts[host]);
      kinds.push(host);
    }
    this.names = names;
    this.hosts = kinds;
    this.next = names.map((name) => text.indexOf(name));
  }

  /** The address found; null until the scan is done, and after it when the text names no video. */
  get result(): VideoLink | null {
    return this.found;
  }

  /** Searches on until it is done or `deadline` (of `performance.now()`) has passed; returns whether it is done. */
  runUntil(deadline: number): boolean {
    const text = this.text;
    const names = this.names;
    const next = this.next;
    for (let passed = 1; !this.finished; passed++) {
      if (passed % CLOCK_EVERY === 0 && performance.now() >= deadline) return false;
      // The earliest host name still ahead; at one position the longer name goes first.
      let pick = -1;
      for (let i = 0; i < names.length; i++) {
        const at = next[i]!;
        if (at < 0) continue;
        const best = pick < 0 ? -1 : next[pick]!;
        if (pick < 0 || at < best || (at === best && names[i]!.length > names[pick]!.length)) pick = i;
      }
      if (pick < 0) {
        this.finished = true;
        break;
      }
      const at = next[pick]!;
      const read = linkAt(text, at, names[pick]!, this.hosts[pick]!);
      if (read.link !== null) {
        this.found = read.link;
        this.finished = true;
        break;
      }
      // Nothing before `read.end` can begin an address of its own: it was read as part of this one.
      const from = Math.max(at + 1, read.end);
      for (let i = 0; i < names.length; i++) {
        if (next[i]! >= 0 && next[i]! < from) next[i] = text.indexOf(names[i]!, from);
      }
    }
    return true;
  }
}

/** The first address in `text` that names a video on one of the service's hosts, or null, in one go. */
export function findVideoLink(text: string, hosts: ServiceHosts = serviceHosts()): VideoLink | null {
  const scan = new VideoLinkScan(text, hosts);
  scan.runUntil(Infinity);
  return scan.result;
}

/**
 * A search works this long at a time before it lets a frame be drawn. Short texts (every address
 * and almost every share) are searched in one go, at once; only texts of megabytes take several.
 */
export const SEARCH_SLICE_MS = 8;

let lastLongSearch: { text: string; hosts: ServiceHosts; found: Promise<VideoLink | null> } | null = null;

/**
 * The first video address in `text`, searched in slices of `SEARCH_SLICE_MS` with a separate task
 * between them, so that no frame waits for more than one slice.
 *
 * The callers that ask about the same long text share one search: the parse of a share and the
 * screen that decides what the share opens wait for the same answer, and the parse, which asked
 * first, has set the ids by the time the screen hears it. (A text that one slice covers is
 * answered at once, so there too the first to ask is the first to hear.)
 */
export function searchOnce(text: string, hosts: ServiceHosts = serviceHosts()): Promise<VideoLink | null> {
  const last = lastLongSearch;
  if (last !== null && last.hosts === hosts && last.text === text) return last.found;
  const scan = new VideoLinkScan(text, hosts);
  if (scan.runUntil(performance.now() + SEARCH_SLICE_MS)) return Promise.resolve(scan.result);
  const found = finishInSlices(scan).then(() => scan.result);
  lastLongSearch = { text, hosts, found };
  return found;
}

/** Runs a scan that one slice did not finish to its end, a slice per task. */
function finishInSlices(scan: VideoLinkScan): Promise<void> {
  return new Promise((resolve) => {
    const slice = () => {
      if (scan.runUntil(performance.now() + SEARCH_SLICE_MS)) resolve();
      else asSeparateTask(slice);
    };
    asSeparateTask(slice);
  });
}

interface Read {
  readonly link: VideoLink | null;
  /** Where reading stopped. */
  readonly end: number;
}

/** The address whose host name starts at `at`. */
function linkAt(text: string, at: number, name: string, host: ServiceHost): Read {
  const afterHost = at + name.length;
  const none = { link: null, end: afterHost };
  if (!standsAlone(text, at) || text.charCodeAt(afterHost) !== SLASH) return none;
  const path = afterHost + 1;

  if (host === 'shortLink') return idAt(text, path, 'video', host);
  for (let i = 0; i < ID_PATHS.length; i++) {
    const prefix = ID_PATHS[i]!;
    if (text.startsWith(prefix, path)) return idAt(text, path + prefix.length, ID_PATH_KINDS[i]!, host);
  }
  for (let i = 0; i < WATCH_PATHS.length; i++) {
    const prefix = WATCH_PATHS[i]!;
    if (text.startsWith(prefix, path)) return queryId(text, path + prefix.length, host);
  }
  return none;
}

/** Whether the address whose host starts at `at` begins a word: its scheme (if any) and host follow a boundary. */
function standsAlone(text: string, at: number): boolean {
  let start = at;
  if (text.startsWith('//', start - 2)) {
    start -= 2;
    if (text.startsWith('https:', start - 6)) start -= 6;
    else if (text.startsWith('http:', start - 5)) start -= 5;
  }
  return start === 0 || !continuesAddress(text.charCodeAt(start - 1));
}

/** The id that starts at `start`: a whole run of id characters that ends the path segment or value. */
function idAt(text: string, start: number, kind: VideoLink['kind'], host: ServiceHost): Read {
  let stop = start;
  while (stop < text.length && stop - start <= MAX_ID_LENGTH && isVideoIdChar(text.charCodeAt(stop))) {
    stop++;
  }
  const length = stop - start;
  if (length === 0 || length > MAX_ID_LENGTH) return { link: null, end: stop };
  const end = endOfId(text, stop);
  if (end < 0) return { link: null, end: stop };
  return { link: { kind, id: text.slice(start, stop), host }, end };
}

/**
 * Whether an id may end at `at`: at the end of the text, before what follows an id in an address
 * ("/", "?", "&", "#"), before a character that no address holds (a space, a quote, "<"), or before
 * punctuation that closes a sentence or a bracket and is itself followed by one of those (or by
 * more punctuation than any sentence ends with). Returns where reading stopped, or -1 when the
 * address goes on (".html", "%2F").
 */
function endOfId(text: string, at: number): number {
  if (at === text.length) return at;
  const first = text.charCodeAt(at);
  if (first === SLASH || first === 0x3f /* ? */ || first === 0x26 /* & */ || first === 0x23 /* # */) {
    return at;
  }
  const stop = Math.min(text.length, at + MAX_PUNCTUATION_RUN);
  let i = at;
  while (i < stop && isClosingPunctuation(text.charCodeAt(i))) i++;
  if (i === text.length || i === stop) return i;
  return isAddressChar(text.charCodeAt(i)) ? -1 : i;
}

/**
 * The first "v=" of a watch query that starts at `start` (its parameters up to "#" or the end of
 * the address, within its first `MAX_QUERY_CHARS`). Only the first "v=" counts: an address whose
 * first "v=" is not an id names no video.
 */
function queryId(text: string, start: number, host: ServiceHost): Read {
  const stop = Math.min(text.length, start + MAX_QUERY_CHARS);
  let i = start;
  for (;;) {
    if (text.startsWith('v=', i)) return idAt(text, i + 2, 'video', host);
    while (i < stop) {
      const c = text.charCodeAt(i);
      if (c === 0x26 /* & */ || c === 0x23 /* # */ || !isAddressChar(c)) break;
      i++;
    }
    if (i >= stop || text.charCodeAt(i) !== 0x26) return { link: null, end: i };
    i++;
  }
}

/** Characters an address is made of (letters, digits and the marks of RFC 3986). */
function isAddressChar(c: number): boolean {
  if (isVideoIdChar(c)) return true;
  switch (c) {
    case 0x2e: // .
    case 0x7e: // ~
    case 0x3a: // :
    case 0x2f: // /
    case 0x3f: // ?
    case 0x23: // #
    case 0x5b: // [
    case 0x5d: // ]
    case 0x40: // @
    case 0x21: // !
    case 0x24: // $
    case 0x26: // &
    case 0x27: // '
    case 0x28: // (
    case 0x29: // )
    case 0x2a: // *
    case 0x2b: // +
    case 0x2c: // ,
    case 0x3b: // ;
    case 0x3d: // =
    case 0x25: // %
      return true;
    default:
      return false;
  }
}

/**
 * Characters after which a host name goes on an address already begun ("?u=https://...",
 * "a.youtu.be", "x/youtu.be"). Brackets, quotes, "," ";" ":" "!" and "*" are not among them,
 * so "(https://...", "\"https://..." and "Look:https://..." begin an address.
 */
function continuesAddress(c: number): boolean {
  if (isVideoIdChar(c)) return true;
  switch (c) {
    case 0x2e: // .
    case 0x7e: // ~
    case 0x2f: // /
    case 0x3f: // ?
    case 0x23: // #
    case 0x40: // @
    case 0x24: // $
    case 0x26: // &
    case 0x2b: // +
    case 0x3d: // =
    case 0x25: // %
    case 0x5c: // \
      return true;
    default:
      return false;
  }
}

/** Punctuation that may close a sentence or a bracket right after an address. */
function isClosingPunctuation(c: number): boolean {
  switch (c) {
    case 0x2e: // .
    case 0x2c: // ,
    case 0x3b: // ;
    case 0x3a: // :
    case 0x21: // !
    case 0x3f: // ?
    case 0x29: // )
    case 0x5d: // ]
    case 0x7d: // }
    case 0x27: // '
    case 0x22: // "
    case 0x2a: // *
      return true;
    default:
      return false;
  }
}
