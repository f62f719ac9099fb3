import { AppState, PageKind } from '../../../core/AppState';
import { OPENED_SIDE_PAGE_NAMES, type SidePageKind } from '../../sidePages/sidePageKinds';
import { keptAliveWhenHidden, sideAreaWaiting, sidePageSlots } from './sideAreaRules';

function facts(totalMemoryMb: number, saveData: string, opened: string[] = []) {
  const state = new AppState();
  state.totalMemoryMb = totalMemoryMb;
  state.saveData = saveData;
  for (const name of opened) state.addOpenedSidePage(name);
  return state;
}

const { sideYoutubeWeb: home, commentWeb: comments, exploreFeed: explore, historyWeb: history } = PageKind;

describe('which hidden side pages stay alive', () => {
  it.each([
    // memory MiB, data saving, names opened before, [home, comments, explore, history]
    [4096, 'Off', [], [true, true, false, false]],
    [3500, 'Off', [], [false, false, false, false]],
    [4096, 'Maximum', [], [false, false, false, false]],
    [8192, 'Ultra', [], [false, false, false, false]],
    [2048, 'Maximum', ['sideYoutubeHome', 'sideComments'], [true, true, false, false]],
    [2048, 'Off', ['sideExploreFeed', 'sideHistory'], [false, false, true, true]],
  ])('with %p MiB, saving %p and %j opened before', (memory, saveData, opened, alive) => {
    const f = facts(memory, saveData, opened);
    expect([home, comments, explore, history].map((k) => keptAliveWhenHidden(k, f))).toEqual(alive);
  });

  it('never keeps the settings page, however much was opened', () => {
    const f = facts(8192, 'Off', Object.values(OPENED_SIDE_PAGE_NAMES));
    expect(keptAliveWhenHidden(PageKind.sideSettings, f)).toBe(false);
  });
});

describe('the side area', () => {
  it.each([
    [true, 0, true],
    [true, 3, true],
    [true, 3.01, false],
    [false, 0, false],
  ])('while deferred is %p at %p s, waits: %p', (sidePagesDeferred, currentTime, waiting) => {
    expect(sideAreaWaiting({ sidePagesDeferred, currentTime })).toBe(waiting);
  });

  const contents = (open: PageKind, reloading: boolean, opened: string[] = []) =>
    Object.fromEntries(
      sidePageSlots(open, facts(2048, 'Off', opened), reloading).map((s) => [s.kind, s.content]),
    ) as Record<SidePageKind, string>;

  it('builds the shown page and the kept ones, in their stacking order', () => {
    const slots = sidePageSlots(explore, facts(2048, 'Off', ['sideHistory']), false);
    expect(slots.map((s) => [s.kind, s.shown, s.content])).toEqual([
      [history, false, 'page'],
      [explore, true, 'page'],
      [PageKind.sideSettings, false, 'nothing'],
      [home, false, 'nothing'],
      [comments, false, 'nothing'],
    ]);
  });

  it.each([
    ['shown', comments, 'emptyBox'],
    ['kept alive while hidden', PageKind.none, 'nothing'],
  ])('drops the comments page while it reloads, %s', (_case, open, content) => {
    expect(contents(open, false, ['sideComments']).commentWeb).toBe('page');
    expect(contents(open, true, ['sideComments']).commentWeb).toBe(content);
  });
});
