/**
 * Where a report about the page comes from: the host (the native view's own events, or the web
 * frame's document changes) or the hooks inside the page.
 */
export type ReportSource = 'host' | 'page';

/**
 * One navigation can be seen by both sources (Android reports a pushState through its own history
 * event and the page hook reports it too). Within this time, the same address from the other
 * source is the same navigation.
 */
export const DUPLICATE_REPORT_MS = 1000;

/** Merges visited-history reports of both sources so that each navigation is reported once. */
export class VisitedHistoryReporter {
  private last: { url: string; source: ReportSource; at: number } | null = null;
  private reloadAsked = false;

  constructor(
    private readonly report: (url: string, isReload: boolean) => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The app asked for a reload: the host's next report of the same address is that reload. */
  reloadRequested(): void {
    this.reloadAsked = true;
  }

  seen(url: string, isReload: boolean, source: ReportSource): void {
    const at = this.now();
    const last = this.last;
    if (source === 'host' && this.reloadAsked) {
      this.reloadAsked = false;
      if (last !== null && last.url === url) isReload = true;
    }
    if (last !== null && last.url === url && last.source !== source && at - last.at < DUPLICATE_REPORT_MS)
      return;
    this.last = { url, source, at };
    this.report(url, isReload);
  }

  /** The last address reported. */
  get lastUrl(): string | null {
    return this.last?.url ?? null;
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
