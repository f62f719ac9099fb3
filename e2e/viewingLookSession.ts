import { tapOn, type TouchPlayer } from './playerSession';
import { middleOf } from './touch';

/**
 * What the browser tests of the picture adjustments and the caption look share: the video they
 * play and the taps that open the quick panel.
 */

export const VIDEO = 'stdVideo003';

export async function openQuickPanel(p: TouchPlayer): Promise<void> {
  await tapOn(p, 'toolbar-quickSettings', 'side-toolbar');
  await p.page.getByTestId('picture-controls').waitFor({ timeout: 5_000 });
}

export async function closeQuickPanel(p: TouchPlayer): Promise<void> {
  await p.touch.tap(await middleOf(p.page.getByRole('button', { name: 'Close quick settings' })));
  await p.page.getByTestId('player-quick-panel').waitFor({ state: 'detached', timeout: 5_000 });
}
