import { assetScript } from '../../../pages/PageScript';
import type { PlayerScreenState } from '../PlayerScreenState';

/** Plays at once, without waiting for the page: polling goes on and the screen counts as playing. */
export function playNow(screen: PlayerScreenState): void {
  screen.keepPolling();
  void screen.runPageScript(assetScript('play.js'));
  screen.isPlaying = true;
}

/** A platform call whose result nobody waits for; a failure only reaches the log. */
export function quietly(log: (line: string) => void, call: () => Promise<void>): void {
  try {
    call().catch((e: unknown) => log(`player level call: ${String(e)}`));
  } catch (e) {
    log(`player level call: ${String(e)}`);
  }
}
