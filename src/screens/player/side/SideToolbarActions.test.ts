import { PageKind } from '../../../core/AppState';
import { TUTORIAL_VIDEO_ID } from '../../../core/serviceHosts';
import { advance, useFakeTimersWithRealMicrotasks } from '../../../test-support/time';
import { playerTestBed, type PlayerTestBed, type PlayerTestBedOptions } from '../playerTestBed';
import { POLL_LOG_LINE } from '../PlayerScreenState';
import { zoomAbout } from '../zoom/matrix4';
import { SEARCH_TAP_TOAST, TUTORIAL_TIP, TUTORIAL_TOAST, TUTORIAL_VIDEO_TITLE } from './SideToolbarActions';

beforeEach(() => useFakeTimersWithRealMicrotasks());
afterEach(() => jest.useRealTimers());

const STOP = "getElementById('movie_player')?.stopVideo()";

/** Given a player whose web view exists and whose video plays at 40 of 300 s. */
async function openedPlayer(options: PlayerTestBedOptions = {}): Promise<PlayerTestBed> {
  const bed = playerTestBed({ video: { time: 40, duration: 300, playerState: 1 }, ...options });
  bed.screen.open();
  bed.screen.onWebViewCreated(bed.page);
  await advance(2500);
  return bed;
}

const polls = (bed: PlayerTestBed) => bed.logs.filter((l) => l === POLL_LOG_LINE).length;

describe('go home', () => {
  it('stops the video and the polling, gives back brightness and orientations, then leaves', async () => {
    const bed = await openedPlayer();
    bed.feedback.calls.length = 0;
    bed.screen.quickPanelVisible = true;
    bed.state.searchOpen = true;
    const stopsBefore = bed.page.count(STOP);

    void bed.player.toolbar.goHome();
    expect(bed.screen.pollingActive).toBe(false);
    expect(bed.screen.quickPanelVisible).toBe(false);
    expect(bed.levels.methods).toContain('resetCustomBrightness');
    expect(bed.page.count(STOP)).toBe(stopsBefore + 1);

    // The page gets 200 ms to stop before the orientations come back and the home screen opens.
    await advance(199);
    expect(bed.state.searchOpen).toBe(false);
    expect(bed.system()).toEqual([]);
    expect(bed.replaced).toEqual([]);
    await advance(1);
    await advance(0);
    expect(bed.system()).toEqual(['all orientations']);
    expect(bed.replaced).toEqual([{ screen: 'home' }]);
    const pollsThen = polls(bed);
    await advance(10_000);
    expect(polls(bed)).toBe(pollsThen);
  });

  it('stays, polling again, when the navigator cannot act', async () => {
    const bed = await openedPlayer();
    bed.navigator.replacesAll = false;
    void bed.player.toolbar.goHome();
    await advance(300);
    const pollsThen = polls(bed);
    await advance(4000);
    expect(polls(bed)).toBeGreaterThan(pollsThen);
  });
});

describe('search', () => {
  it('opens the search panel on a tap, with a hint toward the long press, and closes it on the next', async () => {
    const bed = await openedPlayer();
    void bed.player.toolbar.searchTap();
    await advance(0);
    expect(bed.state.searchOpen).toBe(true);
    expect(bed.feedback.callsOf('showMessage')).toEqual([
      { op: 'showMessage', text: SEARCH_TAP_TOAST, position: 'bottom', duration: 'long', fontSize: 18 },
    ]);
    // The panel stays open through the polls that follow.
    await advance(4000);
    expect(bed.state.searchOpen).toBe(true);
    expect(bed.screen.pollingActive).toBe(true);

    void bed.player.toolbar.searchTap();
    await advance(0);
    expect(bed.state.searchOpen).toBe(false);
  });

  it('closes the quick-settings panel half a second before the search panel opens', async () => {
    const bed = await openedPlayer();
    bed.screen.quickPanelVisible = true;
    void bed.player.toolbar.searchTap();
    await advance(0);
    expect(bed.screen.quickPanelVisible).toBe(false);
    expect(bed.state.searchOpen).toBe(false);
    await advance(500);
    expect(bed.state.searchOpen).toBe(true);
  });

  it('opens the panel with its field focused on a long press, and vibrates', async () => {
    const bed = await openedPlayer();
    bed.screen.controlStripVisible = true;
    void bed.player.toolbar.searchLongPress();
    await advance(0);
    expect(bed.screen.controlStripVisible).toBe(false);
    expect(bed.state).toMatchObject({ searchOpen: true, searchAutofocus: true });
    expect(bed.feedback.ops).toContain('vibrateShort');
    await advance(3000);
    expect(bed.screen.pollingActive).toBe(true);
  });
});

describe('the settings side page', () => {
  it.each([
    ['playing', true, 0],
    ['paused by the user', false, 1],
  ])('opens at once during the first 8 s while %s', async (_case, playWanted, pauses) => {
    const bed = playerTestBed();
    bed.screen.open();
    bed.screen.onWebViewCreated(bed.page);
    await advance(1000);
    bed.screen.playWanted = playWanted;
    void bed.player.toolbar.openSettingsPage();
    await advance(0);
    expect(bed.state.openPage).toBe(PageKind.sideSettings);
    expect(bed.screen.sidePagesDeferred).toBe(false);
    expect(bed.page.countAsset('pause.js')).toBe(pauses);
  });
});

describe('captions and share', () => {
  it("toggles the service player's captions", async () => {
    const bed = await openedPlayer();
    bed.player.toolbar.captions();
    await advance(0);
    expect(bed.page.countAsset('captions.js')).toBe(1);
  });

  it.each([
    ['a video', 'firstVideo1', ['https://youtu.be/firstVideo1']],
    ['no video', null, []],
  ])('shares the short link of %s', async (_case, urlId, shared) => {
    const bed = await openedPlayer({ urlId });
    bed.player.toolbar.share();
    expect(bed.feedback.callsOf('shareText').map((c) => c.text)).toEqual(shared);
  });
});

describe('the tutorial', () => {
  it('plays in place of the video after the tip is answered: same screen, zoom and mode', async () => {
    // Given a zoomed player in theater mode
    const bed = await openedPlayer();
    bed.screen.theaterMode = true;
    const zoomed = zoomAbout({ x: 100, y: 100 }, 2);
    bed.player.zoomModel.setMatrix(zoomed);
    const loadsBefore = bed.page.loaded.length;

    // When the tutorial button's tip is answered with its "Show tutorial" button
    void bed.player.toolbar.tutorial();
    await advance(0);
    expect(bed.tips()).toEqual([TUTORIAL_TIP]);
    bed.answerTip('tutorial');
    await advance(0);

    // Then the tutorial's embed page loads in this page, and the app state names it
    expect(bed.toasts()).toEqual([TUTORIAL_TOAST]);
    expect(bed.feedback.callsOf('showMessage')[0]).toMatchObject({ position: 'top', duration: 'long' });
    expect(bed.state.urlId).toBe(TUTORIAL_VIDEO_ID);
    expect(bed.state.videoThumbnailUrl).toBe(`https://i.ytimg.com/vi/${TUTORIAL_VIDEO_ID}/mqdefault.jpg`);
    expect(bed.state.videoTitle).toBe(TUTORIAL_VIDEO_TITLE);
    expect(bed.page.count(STOP)).toBe(1);
    expect(bed.page.loaded.slice(loadsBefore).map((r) => r.url)).toEqual([
      `https://youtube.com/embed/${TUTORIAL_VIDEO_ID}?autoplay=1&enablejsapi=1`,
    ]);
    expect(bed.replaced).toEqual([]);
    expect(bed.screen.theaterMode).toBe(true);
    expect(bed.player.zoomModel.matrix).toEqual(zoomed);

    // and the comments page is rebuilt for it
    expect(bed.screen.commentsReloading).toBe(true);
    await advance(500);
    expect(bed.screen.commentsReloading).toBe(false);
  });

  it.each([
    ['the tip is cancelled', null, false],
    ['the screen has gone meanwhile', 'tutorial', true],
  ])('does nothing when %s', async (_case, answer, disposed) => {
    const bed = await openedPlayer();
    void bed.player.toolbar.tutorial();
    await advance(0);
    if (disposed) bed.screen.dispose();
    bed.answerTip(answer);
    await advance(1000);
    expect(bed.state.urlId).toBe('firstVideo1');
    expect(bed.page.loaded).toEqual([]);
    expect(bed.toasts()).toEqual([]);
  });
});
