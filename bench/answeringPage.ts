/**
 * A hosted page controller over the app's real page-call bridge (the texts an Android view is
 * sent), whose page does no work of its own: every call is answered one microtask after it was
 * injected, an asset script by its name from `answers`, a snippet with no value. So a benchmark
 * that drives a screen over it times the app's side of each call (building its body and its text,
 * keeping it pending, settling it) and nothing of the page's.
 */
import { HostedPageController, type PageDriver } from '../src/pages/HostedPageController';
import { makeRegistryName, PageCallTexts } from '../src/pages/pageCalls';

export interface Sent {
  /** Characters of script text injected. */
  chars: number;
  /** Injections. */
  injections: number;
}

const CALL = /r\.c\((\d+),("(?:[^"\\]|\\.)*")\)/g;
const RUN = /r\.r\((\d+),function\(\)\{/g;

export function answeringPage(answers: Readonly<Record<string, unknown>>) {
  const sent: Sent = { chars: 0, injections: 0 };
  const texts = new PageCallTexts(makeRegistryName(), 'native', 'benchtoken');
  let controller: HostedPageController | null = null;
  const answer = (id: number, value: unknown) =>
    void Promise.resolve().then(() => controller?.calls.answer(id, true, value));
  const driver: PageDriver = {
    inject(script) {
      sent.chars += script.length;
      sent.injections++;
      for (const m of script.matchAll(CALL)) answer(Number(m[1]), answers[JSON.parse(m[2]!) as string]);
      for (const m of script.matchAll(RUN)) answer(Number(m[1]), undefined);
      return true;
    },
    mayScript: () => true,
    documentScript: () => '',
    load() {},
    goBack() {},
    canGoBack: () => false,
    stopLoading() {},
    reload() {},
    scrollTo() {},
    resumeTimers() {},
  };
  controller = new HostedPageController(driver, texts);
  return { controller, sent };
}
