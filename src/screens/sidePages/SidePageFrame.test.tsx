import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PageKind } from '../../core/AppState';
import { AppStateProvider } from '../../core/AppStateContext';
import type { Stores } from '../../core/stores';
import { onSystemBack } from '../../core/systemBack';
import { SystemBackDispatcher } from '../../core/systemBackLogic';
import { memoryStores } from '../../test-support/stores';
import { HomeFeedPageState } from './FeedPageState';
import { SidePageFrame, type SidePageBackActions } from './SidePageFrame';
import { sidePageWorld } from './sidePageTestBed';

// The system back as the platform runs it: newest listener first, until one answers true; when
// none does, the route is popped.
let mockSystemBack = new SystemBackDispatcher();
jest.mock('../../core/systemBack', () => ({
  onSystemBack: (listener: () => boolean) => mockSystemBack.add(listener),
}));
const pressSystemBack = () => mockSystemBack.dispatch();

let stores: Stores;
beforeAll(async () => {
  stores = (await memoryStores()).stores;
});
afterEach(() => {
  mockSystemBack = new SystemBackDispatcher();
});

function setUp(actions?: (world: ReturnType<typeof sidePageWorld>) => SidePageBackActions) {
  const world = sidePageWorld();
  const page = new HomeFeedPageState(world.deps);
  page.onCreated(world.controller);
  // The player's own listener, registered before any side page: it would pop the player's route.
  const playerBack = jest.fn(() => false);
  onSystemBack(playerBack);
  const view = render(
    <AppStateProvider state={world.state} stores={stores}>
      <SidePageFrame
        kind={PageKind.sideYoutubeWeb}
        actions={actions ? actions(world) : page}
        backHint="Goes back"
        longPressLabel="Close the side page"
      >
        <Text>page</Text>
      </SidePageFrame>
    </AppStateProvider>,
  );
  return { ...world, page, playerBack, view };
}

describe('SidePageFrame', () => {
  it('takes system back while its page is shown: the side area closes and the player stays', async () => {
    const { state, playerBack } = setUp();
    act(() => {
      state.openPage = PageKind.sideYoutubeWeb;
    });
    let handled = false;
    await act(async () => {
      handled = pressSystemBack();
    });
    expect(handled).toBe(true);
    expect(playerBack).not.toHaveBeenCalled();
    expect(state.openPage).toBe(PageKind.none);

    // Hidden (another page, or none), it leaves system back to the player.
    expect(pressSystemBack()).toBe(false);
    expect(playerBack).toHaveBeenCalledTimes(1);
    act(() => {
      state.openPage = PageKind.exploreFeed;
    });
    pressSystemBack();
    expect(playerBack).toHaveBeenCalledTimes(2);
  });

  it('has a labelled back button of a full touch target, with tap and long press', async () => {
    const onBackTap = jest.fn();
    const onBackLongPress = jest.fn();
    setUp(() => ({ onBackTap, onBackLongPress, onSystemBack: () => undefined }));
    const button = screen.getByRole('button', { name: 'Back' });
    expect(button).toHaveStyle({ width: 48, height: 48 });
    expect(button.props.accessibilityHint).toBe('Goes back');
    fireEvent.press(button);
    fireEvent(button, 'longPress');
    expect(onBackTap).toHaveBeenCalledTimes(1);
    expect(onBackLongPress).toHaveBeenCalledTimes(1);
    fireEvent(button, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    expect(onBackLongPress).toHaveBeenCalledTimes(2);
  });
});
