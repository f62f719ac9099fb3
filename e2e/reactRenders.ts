import type { BrowserContext, Page } from 'playwright-core';

/**
 * Counts, in the web build, how often each named component renders: a stand-in for the developer
 * tools' hook, which React calls after every commit (production builds included). A component
 * counts as rendered when it did work in that commit; subtrees that React left alone are not
 * walked, as the developer tools do. Components are known by their `displayName` (the web export
 * drops function names).
 */
// Sent as text, not as a function: a runner that compiles this file (tsx for the benchmarks) may
// wrap functions in helpers that the page does not have.
const COUNTER = `(() => {
  const PERFORMED_WORK = 1;
  window.__renders = {};
  const nameOf = (type) => {
    if (typeof type !== 'function' && (typeof type !== 'object' || type === null)) return null;
    return typeof type.displayName === 'string' ? type.displayName : null;
  };
  const visit = (next, prev) => {
    const name = nameOf(next.type);
    if (name !== null && (prev === null || (next.flags & PERFORMED_WORK) === PERFORMED_WORK)) {
      window.__renders[name] = (window.__renders[name] || 0) + 1;
    }
    if (prev !== null && next.child === prev.child) return;
    for (let c = next.child; c !== null; c = c.sibling) visit(c, prev === null ? null : c.alternate);
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id, root) => {
      try {
        visit(root.current, root.current.alternate);
      } catch (e) {
        // A counter must never break the app it watches.
      }
    },
  };
})();`;

export async function countReactRenders(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: COUNTER });
}

/** The renders counted since the last reset, by component name. */
export function renders(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => ({ ...(window as unknown as { __renders: Record<string, number> }).__renders }));
}

export function resetRenders(page: Page): Promise<void> {
  return page.evaluate(() => {
    (window as unknown as { __renders: Record<string, number> }).__renders = {};
  });
}
