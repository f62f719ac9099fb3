import type { Page } from 'playwright-core';

import { completionBody } from '../src/pages/completionBody';

/**
 * Hands the hosted web view's test page the page-call bodies of texts of a test's own, built here
 * with the parser: the app carries no parser, only the bodies of its own scripts.
 */
export function handBodies(page: Page, sources: readonly string[]): Promise<void> {
  const bodies = Object.fromEntries(sources.map((s) => [s, completionBody(s)]));
  return page.evaluate((given) => {
    const h = (window as unknown as { __hostedWebView: { bodies: Record<string, string | null> } })
      .__hostedWebView;
    Object.assign(h.bodies, given);
  }, bodies);
}
