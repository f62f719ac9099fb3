import {
  PHONE_SIZES,
  seriousA11yProblems,
  settledLayout,
  smallTouchTargets,
  unreachableControls,
} from './a11y';
import { startHarness, type Harness } from './harness';
import { openTouchPlayer } from './playerSession';
import { openQuickPanel, VIDEO } from './viewingLookSession';

/** The quick panel of the picture adjustments laid out on the phones the app runs on. */

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

describe('the picture adjustments in the quick panel', () => {
  it.each(PHONE_SIZES)(
    'at $width × $height every control of the quick panel is on screen and reachable, with no serious finding',
    async ({ width, height }) => {
      const p = await openTouchPlayer(h, VIDEO);
      await p.page.setViewportSize({ width, height });
      await settledLayout(p.page);
      await openQuickPanel(p);
      expect(await unreachableControls(p.page, { within: '[data-testid="player-quick-panel"]' })).toEqual([]);
      expect(await smallTouchTargets(p.page)).toEqual([]);
      expect(await seriousA11yProblems(p.page, { include: '[data-testid="player-quick-panel"]' })).toEqual(
        [],
      );
      await p.page.context().close();
    },
  );
});
