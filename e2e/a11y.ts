import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** The smallest touch target we accept, in CSS pixels (1 dp on the web build). */
export const MIN_TARGET_PX = 48;

export interface AxeProblem {
  readonly id: string;
  readonly impact: string;
  readonly nodes: readonly string[];
}

/**
 * axe-core's serious and critical findings on the page's top document. The service's pages run in
 * frames the app does not own, so they are left out unless `include` names something inside them.
 */
export async function seriousA11yProblems(
  page: Page,
  options: { readonly include?: string; readonly exclude?: readonly string[] } = {},
): Promise<AxeProblem[]> {
  let builder = new AxeBuilder({ page: page as never }).exclude('iframe');
  if (options.include) builder = builder.include(options.include);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const result = await builder.analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      impact: v.impact ?? '',
      nodes: v.nodes.map((n) => n.target.join(' ')),
    }));
}

/** What the controls of the app's own document are, for the checks below. */
const CONTROL_SELECTOR = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="slider"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="combobox"]',
].join(',');

export interface SmallTarget {
  readonly label: string;
  readonly width: number;
  readonly height: number;
}

/**
 * Every visible control of the app's own document (buttons, links, switches, sliders, inputs)
 * whose box is smaller than `min` in either direction. The web build ignores hit slop, so a
 * control that draws a smaller icon must still lay out a box of the full size.
 */
export async function smallTouchTargets(page: Page, min = MIN_TARGET_PX): Promise<SmallTarget[]> {
  return page.evaluate(
    ([minPx, selector]) => {
      const found: { label: string; width: number; height: number }[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        if (el.closest('[aria-hidden="true"]')) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const { width, height } = box;
        if (width + 0.5 < minPx || height + 0.5 < minPx) {
          const label =
            el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? el.tagName.toLowerCase();
          found.push({ label, width: Math.round(width), height: Math.round(height) });
        }
      }
      return found;
    },
    [min, CONTROL_SELECTOR] as const,
  );
}

export interface UnreachableControl {
  readonly label: string;
  /**
   * "off screen" (not fully inside the window), "cut off by its list, which does not show that it
   * scrolls", or what a tap at its centre hits instead ("covered by ...").
   */
  readonly problem: string;
}

/**
 * Every visible control (within `within`, a selector, when given) that a finger cannot reach as
 * drawn: not fully inside the window and its clipping boxes, or covered at its centre by
 * something else (`elementFromPoint` at the centre does not land in the control).
 *
 * A control that a list which scrolls has cut off counts as reachable when the list shows that it
 * scrolls (its scroll bar is not hidden) and scrolling it into view makes it pass both tests; the
 * list's scroll position is put back afterwards. A list that hides its scroll bar gives no sign
 * that there is more, so what it cuts off is not reachable.
 */
export async function unreachableControls(
  page: Page,
  options: { readonly within?: string } = {},
): Promise<UnreachableControl[]> {
  return page.evaluate(
    ([selector, within]) => {
      const SLACK = 0.5;
      const labelOf = (el: Element | null): string =>
        el === null
          ? 'nothing'
          : (el.closest('[aria-label]')?.getAttribute('aria-label') ??
            el.textContent?.trim().slice(0, 40) ??
            el.tagName.toLowerCase());
      const drawnOpacity = (el: Element): number => {
        let opacity = 1;
        for (let n: Element | null = el; n; n = n.parentElement)
          opacity *= Number(getComputedStyle(n).opacity);
        return opacity;
      };
      interface Box {
        left: number;
        top: number;
        right: number;
        bottom: number;
      }
      /** The ancestors that clip what they hold, nearest first. */
      const clippers = (el: Element): HTMLElement[] => {
        const found: HTMLElement[] = [];
        for (let n = el.parentElement; n && n !== document.documentElement; n = n.parentElement) {
          const style = getComputedStyle(n);
          if (style.overflowX !== 'visible' || style.overflowY !== 'visible') found.push(n);
        }
        return found;
      };
      /** The first clipping box (the window last) that does not hold the whole control. */
      const cutBy = (el: HTMLElement): HTMLElement | 'window' | null => {
        const box = el.getBoundingClientRect();
        const inside = (outer: Box) =>
          box.left >= outer.left - SLACK &&
          box.top >= outer.top - SLACK &&
          box.right <= outer.right + SLACK &&
          box.bottom <= outer.bottom + SLACK;
        for (const clipper of clippers(el)) if (!inside(clipper.getBoundingClientRect())) return clipper;
        return inside({ left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight })
          ? null
          : 'window';
      };
      const scrolls = (n: HTMLElement): boolean => {
        const style = getComputedStyle(n);
        const y = /auto|scroll/.test(style.overflowY) && n.scrollHeight > n.clientHeight + 1;
        const x = /auto|scroll/.test(style.overflowX) && n.scrollWidth > n.clientWidth + 1;
        return x || y;
      };
      const showsItScrolls = (n: HTMLElement): boolean => {
        if (getComputedStyle(n).scrollbarWidth === 'none') return false;
        return getComputedStyle(n, '::-webkit-scrollbar').display !== 'none';
      };
      const lands = (el: HTMLElement, x: number, y: number): Element | null | true => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && el.contains(hit) ? true : hit;
      };
      const hitsItself = (el: HTMLElement): Element | null | true => {
        const box = el.getBoundingClientRect();
        const atCentre = lands(el, box.left + box.width / 2, box.top + box.height / 2);
        // A control that fills the window is a dialog's backdrop: a tap anywhere beside the
        // dialog closes it, so one corner clear of the dialog is enough.
        const fillsWindow =
          box.width >= window.innerWidth - SLACK && box.height >= window.innerHeight - SLACK;
        if (atCentre === true || !fillsWindow) return atCentre;
        const inset = 4;
        const corners = [
          [inset, inset],
          [box.right - inset, inset],
          [inset, box.bottom - inset],
          [box.right - inset, box.bottom - inset],
        ] as const;
        return corners.some(([x, y]) => lands(el, x, y) === true) ? true : atCentre;
      };

      // While a modal dialog is open, what lies under it is out of reach by design: only the
      // topmost dialog's controls count.
      const modals = document.querySelectorAll('[aria-modal="true"]');
      const top = modals.length > 0 ? modals[modals.length - 1]! : document;
      const scope = within === null ? top : top.querySelector(within);
      if (scope === null) return [{ label: String(within), problem: 'not found' }];
      const found: { label: string; problem: string }[] = [];
      for (const el of Array.from(scope.querySelectorAll<HTMLElement>(selector))) {
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        if (el.closest('[aria-hidden="true"]')) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        // A layer faded out entirely is not drawn: nothing there for a finger to find.
        if (drawnOpacity(el) === 0) continue;
        const label = labelOf(el);
        let cut = cutBy(el);
        const lists = clippers(el).filter(scrolls);
        const restore = lists.map((n) => [n, n.scrollLeft, n.scrollTop] as const);
        let problem: string | null = null;
        if (cut !== null && lists.length > 0) {
          if (!lists.every(showsItScrolls)) {
            problem = 'cut off by its list, which does not show that it scrolls';
          } else {
            el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
            cut = cutBy(el);
          }
        }
        if (problem === null && cut !== null) problem = 'off screen';
        if (problem === null) {
          const hit = hitsItself(el);
          if (hit !== true) problem = `covered by ${labelOf(hit)}`;
        }
        for (const [n, left, top] of restore) n.scrollTo(left, top);
        if (problem !== null) found.push({ label, problem });
      }
      return found;
    },
    [CONTROL_SELECTOR, options.within ?? null] as const,
  );
}

/** The phone screens the app is checked on: held sideways and upright, a large one and a small one. */
export const PHONE_SIZES = [
  { width: 915, height: 412 },
  { width: 800, height: 360 },
  { width: 412, height: 915 },
  { width: 360, height: 640 },
] as const;

export type PhoneSize = (typeof PHONE_SIZES)[number];

/** Waits until the boxes of the page's controls stand still (a resize's layout and animations done). */
export async function settledLayout(page: Page, timeoutMs = 5_000): Promise<void> {
  const signature = () =>
    page.evaluate(
      (selector) =>
        Array.from(document.querySelectorAll(selector))
          .map((el) => {
            const r = el.getBoundingClientRect();
            return `${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)},${Math.round(r.height)}`;
          })
          .join(';'),
      CONTROL_SELECTOR,
    );
  const end = Date.now() + timeoutMs;
  let last = await signature();
  for (;;) {
    await page.waitForTimeout(150);
    const now = await signature();
    if (now === last) return;
    if (Date.now() > end) throw new Error('timed out waiting for the layout to settle after a resize');
    last = now;
  }
}

export interface PhoneSizeOptions {
  /** Only the controls inside this selector are checked for reach and size. */
  readonly within?: string;
  /**
   * Opens what is checked, at each size after the resize: for a panel that closes by itself
   * sooner than the four checks take.
   */
  readonly open?: (page: Page) => Promise<void>;
  /** Left out of the axe scan (for example a part of the screen another check covers). */
  readonly exclude?: readonly string[];
}

/**
 * What a phone user would meet on the screen the page shows, at each of PHONE_SIZES: axe-core's
 * serious and critical findings, targets under 48 px and unreachable controls, one line each,
 * named by the size ("800×360 Share: off screen"). An empty list is a pass. The page is left at
 * the size it had.
 */
export async function problemsAtPhoneSizes(page: Page, options: PhoneSizeOptions = {}): Promise<string[]> {
  const before = page.viewportSize();
  const problems: string[] = [];
  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size);
    await settledLayout(page);
    if (options.open) {
      await options.open(page);
      await settledLayout(page);
    }
    const at = `${size.width}×${size.height}`;
    for (const p of await seriousA11yProblems(page, { exclude: options.exclude })) {
      problems.push(`${at} axe ${p.id} (${p.impact}): ${p.nodes.join(', ')}`);
    }
    const small = await smallTouchTargets(page);
    for (const t of small)
      problems.push(`${at} ${t.label}: ${t.width}×${t.height} px, under ${MIN_TARGET_PX}`);
    for (const c of await unreachableControls(page, { within: options.within })) {
      problems.push(`${at} ${c.label}: ${c.problem}`);
    }
  }
  if (before) {
    await page.setViewportSize(before);
    await settledLayout(page);
  }
  return problems;
}
