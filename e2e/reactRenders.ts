import type { BrowserContext, Page } from 'playwright-core';

/**
 * Counts, in the web build, every component render and every commit: a stand-in for the developer
 * tools' hook, which React calls after every commit (production builds included, where a
 * Profiler's callback is not called). A component counts as rendered when React called it in that
 * commit (it was mounted, or did work); subtrees that React left alone are not walked, as the
 * developer tools do. Every function, class, forwardRef and simple memo component counts, named
 * or not; the names are the `displayName` or, where the export kept it, the function's name.
 */
// Sent as text, not as a function: a runner that compiles this file (tsx for the benchmarks) may
// wrap functions in helpers that the page does not have.
const COUNTER = `(() => {
  const PERFORMED_WORK = 1;
  // FunctionComponent, ClassComponent, ForwardRef, SimpleMemoComponent. A MemoComponent's own
  // fiber is left out: the component it wraps has a fiber of its own, which counts.
  const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
  const fresh = () => ({ commits: 0, total: 0, byName: {} });
  window.__renders = fresh();
  window.__resetRenders = () => (window.__renders = fresh());
  const nameOf = (type) => {
    if (type === null || (typeof type !== 'function' && typeof type !== 'object')) return '(anonymous)';
    if (typeof type.displayName === 'string' && type.displayName !== '') return type.displayName;
    const inner = typeof type === 'object' ? type.render || type.type : null;
    if (inner && inner !== type) return nameOf(inner);
    return typeof type.name === 'string' && type.name !== '' ? type.name : '(anonymous)';
  };
  const visit = (next, prev) => {
    if (COMPONENT_TAGS.has(next.tag) && (prev === null || (next.flags & PERFORMED_WORK) === PERFORMED_WORK)) {
      const r = window.__renders;
      const name = nameOf(next.type);
      r.total++;
      r.byName[name] = (r.byName[name] || 0) + 1;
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
        window.__renders.commits++;
        visit(root.current, root.current.alternate);
      } catch (e) {
        // A counter must never break the app it watches.
      }
    },
  };
})();`;

/** What the counter saw since the last reset. */
export interface Renders {
  /** Commits React made. */
  readonly commits: number;
  /** Component renders of every kind, named or not. */
  readonly total: number;
  /** The same renders by component name ("(anonymous)" where the export kept none). */
  readonly byName: Readonly<Record<string, number>>;
}

export async function countReactRenders(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: COUNTER });
}

/** The renders counted since the last reset. */
export function renders(page: Page): Promise<Renders> {
  return page.evaluate(() => {
    const r = (window as unknown as { __renders: Renders }).__renders;
    return { commits: r.commits, total: r.total, byName: { ...r.byName } };
  });
}

export function resetRenders(page: Page): Promise<void> {
  return page.evaluate(() => void (window as unknown as { __resetRenders: () => void }).__resetRenders());
}

/** The names that rendered most, as "name ×count", most first. */
export function topRenders(r: Renders, count = 8): string {
  return Object.entries(r.byName)
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, n]) => `${name} ×${n}`)
    .join(', ');
}
