import type { TouchPlayer } from './playerSession';

/**
 * What the browser tests of the picture adjustments and the caption look share: the video they
 * play and the taps that open the quick panel.
 */

export const VIDEO = 'stdVideo003';

export async function tapOn(p: TouchPlayer, testId: string, within?: string): Promise<void> {
  const scope = within ? p.page.getByTestId(within) : p.page;
  const box = (await scope.getByTestId(testId).boundingBox())!;
  await p.touch.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

export async function openQuickPanel(p: TouchPlayer): Promise<void> {
  await tapOn(p, 'toolbar-quickSettings', 'side-toolbar');
  await p.page.getByTestId('picture-controls').waitFor({ timeout: 5_000 });
}

export async function closeQuickPanel(p: TouchPlayer): Promise<void> {
  const close = p.page.getByRole('button', { name: 'Close quick settings' });
  const box = (await close.boundingBox())!;
  await p.touch.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await p.page.getByTestId('player-quick-panel').waitFor({ state: 'detached', timeout: 5_000 });
}
