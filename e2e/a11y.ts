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
  return page.evaluate((minPx) => {
    const selector = [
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
  }, min);
}
