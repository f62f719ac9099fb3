/**
 * Reports the page's visited history. Every report is the host's own view of the address (the
 * native view's history event, or the web frame's location read by the app), never an address a
 * page script sent.
 */
export class VisitedHistoryReporter {
  private last: string | null = null;
  private reloadAsked = false;

  constructor(private readonly report: (url: string, isReload: boolean) => void) {}

  /** The app asked for a reload: the next report of the same address is that reload. */
  reloadRequested(): void {
    this.reloadAsked = true;
  }

  /** A navigation the host saw: always reported. */
  seen(url: string, isReload: boolean): void {
    if (this.reloadAsked) {
      this.reloadAsked = false;
      if (this.last === url) isReload = true;
    }
    this.last = url;
    this.report(url, isReload);
  }

  /** The address as the host reads it after the page said it moved: reported when it changed. */
  changedTo(url: string): void {
    if (url !== this.last) this.seen(url, false);
  }

  /** The last address reported. */
  get lastUrl(): string | null {
    return this.last;
  }
}

/**
 * Reports a title when it differs from the last one reported for the current document; a new
 * document's title is always reported, even when it is the same text.
 */
export class TitleReporter {
  private last: string | null = null;

  constructor(private readonly report: (title: string) => void) {}

  newDocument(): void {
    this.last = null;
  }

  seen(title: string | null | undefined): void {
    if (typeof title !== 'string' || title === '' || title === this.last) return;
    this.last = title;
    this.report(title);
  }
}

/** A page token: tells this view's hooks apart from other frames and views. */
export function makePageToken(random: () => number = Math.random): string {
  let token = '';
  for (let i = 0; i < 4; i++) token += Math.floor(random() * 0x100000000).toString(36);
  return token;
}
