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
  /** "off screen" (not fully inside the window) or what a tap at its centre hits instead. */
  readonly problem: string;
}

/**
 * Every visible control (within `within`, a selector, when given) that a finger cannot reach as
 * drawn: not fully inside the window, or covered at its centre by something else
 * (`elementFromPoint` at the centre does not land in the control).
 */
export async function unreachableControls(
  page: Page,
  options: { readonly within?: string } = {},
): Promise<UnreachableControl[]> {
  return page.evaluate(
    ([selector, within]) => {
      const labelOf = (el: Element | null): string =>
        el === null
          ? 'nothing'
          : (el.closest('[aria-label]')?.getAttribute('aria-label') ??
            el.textContent?.trim().slice(0, 40) ??
            el.tagName.toLowerCase());
      const scope = within === null ? document : document.querySelector(within);
      if (scope === null) return [{ label: String(within), problem: 'not found' }];
      const found: { label: string; problem: string }[] = [];
      for (const el of Array.from(scope.querySelectorAll<HTMLElement>(selector))) {
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        if (el.closest('[aria-hidden="true"]')) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const label = labelOf(el);
        const slack = 0.5;
        if (
          box.left < -slack ||
          box.top < -slack ||
          box.right > window.innerWidth + slack ||
          box.bottom > window.innerHeight + slack
        ) {
          found.push({ label, problem: 'off screen' });
          continue;
        }
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (hit === null || !el.contains(hit)) found.push({ label, problem: `covered by ${labelOf(hit)}` });
      }
      return found;
    },
    [CONTROL_SELECTOR, options.within ?? null] as const,
  );
}
