import { act, render, screen } from '@testing-library/react-native';

import { AppState, PageKind } from '../../../core/AppState';
import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { SideArea } from './SideArea';

/** Every mount and unmount of the stand-in pages, as "+kind" and "-kind". */
const mockLifecycle: string[] = [];
const lifecycle = mockLifecycle;

jest.mock('../../sidePages/sidePages', () => {
  const { createElement, useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const probe = (kind: string) =>
    function Probe() {
      useEffect(() => {
        mockLifecycle.push(`+${kind}`);
        return () => void mockLifecycle.push(`-${kind}`);
      }, []);
      return createElement(Text, null, `page ${kind}`);
    };
  return {
    SIDE_PAGES: {
      historyWeb: probe('historyWeb'),
      exploreFeed: probe('exploreFeed'),
      sideSettings: probe('sideSettings'),
      sideYoutubeWeb: probe('sideYoutubeWeb'),
      commentWeb: probe('commentWeb'),
    },
  };
});

beforeEach(() => void (lifecycle.length = 0));

/** The player's fields that the side area reads. */
class Player extends ChangeNotifier {
  sidePagesDeferred = false;
  currentTime = 10;
  commentsReloading = false;
}

function renderArea(state: AppState, player = new Player()) {
  render(<SideArea screen={player} state={state} halfWidth={400} />);
  return player;
}

/** Changes a state as the app does: the view follows the notification. */
const change = (fn: () => void) => act(fn);

describe('the side area', () => {
  it('holds "loading..." while the side pages wait, then the page that opens', () => {
    const state = new AppState();
    const player = new Player();
    player.sidePagesDeferred = true;
    player.currentTime = 1;
    renderArea(state, player);
    change(() => void (state.openPage = PageKind.sideSettings));
    expect(screen.getByText('loading...')).toBeTruthy();
    expect(lifecycle).toEqual([]);
    change(() => {
      player.sidePagesDeferred = false;
      player.notify();
    });
    expect(screen.queryByText('loading...')).toBeNull();
    expect(screen.getByText('page sideSettings')).toBeTruthy();
  });

  it('rebuilds a page without keep-alive when it opens again, and keeps one that has it', () => {
    const state = new AppState();
    renderArea(state);
    const open = (kind: PageKind) => change(() => void (state.openPage = kind));
    open(PageKind.sideSettings);
    open(PageKind.exploreFeed);
    // The explore feed's web view names it once created: from then on it stays alive.
    change(() => state.addOpenedSidePage('sideExploreFeed'));
    open(PageKind.none);
    open(PageKind.sideSettings);
    open(PageKind.exploreFeed);
    expect(lifecycle).toEqual([
      '+sideSettings',
      '-sideSettings',
      '+exploreFeed',
      '+sideSettings',
      '-sideSettings',
    ]);
  });

  it('rebuilds the comments page for a new video', () => {
    const state = new AppState();
    state.openPage = PageKind.commentWeb;
    const player = renderArea(state);
    const reloading = (on: boolean) =>
      change(() => {
        player.commentsReloading = on;
        player.notify();
      });
    reloading(true);
    reloading(false);
    expect(lifecycle).toEqual(['+commentWeb', '-commentWeb', '+commentWeb']);
  });

  it('is hidden from touch and screen readers while no page is open, and keeps its width', () => {
    const state = new AppState();
    state.addOpenedSidePage('sideHistory');
    renderArea(state);
    const layer = screen.getByTestId('player-side-area', { includeHiddenElements: true });
    expect(layer).toHaveStyle({ width: 400, opacity: 0, pointerEvents: 'none' });
    expect(layer.props.importantForAccessibility).toBe('no-hide-descendants');
    // The watch-later page, opened before, lives on inside it.
    expect(lifecycle).toEqual(['+historyWeb']);
  });
});
