import { SystemBackDispatcher, type SystemBackListener } from './systemBackLogic';

/**
 * A browser page has no system back, so the web build takes this window event for one:
 * `window.dispatchEvent(new Event('vistamo:back'))` (the browser tests send it; in the demo's window it
 * can be sent from the console).
 */
export const SYSTEM_BACK_EVENT = 'vistamo:back';

const dispatcher = new SystemBackDispatcher();
let listening = false;

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener(SYSTEM_BACK_EVENT, () => dispatcher.dispatch());
}

export function onSystemBack(listener: SystemBackListener): () => void {
  listen();
  return dispatcher.add(listener);
}

/** A browser's modal has no window of its own: its listener is asked before every other one. */
export function onSystemBackOverModal(listener: SystemBackListener): () => void {
  listen();
  return dispatcher.addOverModal(listener);
}

/** The navigator's step back, taken when no listener handled the back (as Android's container does). */
export function setUnhandledSystemBack(fallback: (() => void) | null): void {
  listen();
  dispatcher.setFallback(fallback);
}
