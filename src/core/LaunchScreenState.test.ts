import { AppState } from './AppState';
import { LaunchScreenState, type LaunchDependencies } from './LaunchScreenState';
import { homeRouteFor } from './startScreen';
import { FakeNavigator } from '../test-support/fakeNavigator';
import { memoryStores, stored } from '../test-support/stores';
import { advance } from '../test-support/time';
import { MemoryBackend } from './TypedStore';
import { openStores, type Stores } from './stores';

async function launch(options: {
  seed?: Record<string, string>;
  stores?: Stores;
  shared?: string;
  kinds?: readonly string[];
}) {
  const stores = options.stores ?? (await memoryStores(options.seed)).stores;
  const state = new AppState();
  const navigator = new FakeNavigator();
  const showNoConnectionCard = jest.fn();
  const tellNoVideoLink = jest.fn();
  const deps: LaunchDependencies = {
    state,
    stores,
    navigator,
    probeMemoryMb: async () => 4096,
    startSharedLinkIntake: async (s) => {
      s.sharedTextH = options.shared ?? '';
    },
    connectionKinds: async () => options.kinds ?? ['wifi'],
    showNoConnectionCard,
    tellNoVideoLink,
  };
  const screen = new LaunchScreenState(deps);
  return { screen, state, navigator, showNoConnectionCard, tellNoVideoLink };
}

describe('homeRouteFor', () => {
  it.each([
    ['Home', 'home'],
    ['Youtube Web', 'web'],
    ['Shorts', 'shorts'],
    ['Elsewhere', 'home'],
    ['', 'home'],
    ['home', 'home'],
  ])('appHome %p opens the %s screen', (appHome, screen) => {
    expect(homeRouteFor(appHome)).toEqual({ screen });
  });
});

describe('LaunchScreenState', () => {
  // The start-up logs what it could not load; these tests keep that out of their output.
  let consoleLog: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    consoleLog.mockRestore();
  });

  it('opens the stored start screen 3 s after loading, replacing the whole stack', async () => {
    const { screen, navigator, state } = await launch({ seed: stored('box', 'appHome', 'string', 'Shorts') });
    await screen.start();
    expect(state.totalMemoryMb).toBe(4096);
    await advance(2999);
    expect(navigator.replaced).toEqual([]);
    await advance(1);
    expect(navigator.replaced).toEqual([{ screen: 'shorts' }]);
  });

  it('opens the player for a shared short link', async () => {
    const { screen, navigator } = await launch({ shared: 'https://youtu.be/abcdefghijk?si=t' });
    await screen.start();
    await advance(3000);
    expect(navigator.replaced).toEqual([{ screen: 'player' }]);
  });

  it.each([
    ['nothing played before', null],
    ['a video played before', 'stored00001'],
  ])('a share with no video link opens the start screen and says so, with %s', async (_case, storedUrlId) => {
    const seed = {
      ...stored('box', 'appHome', 'string', 'Youtube Web'),
      ...(storedUrlId === null ? {} : stored('box', 'urlId', 'string', storedUrlId)),
    };
    const { screen, navigator, state, tellNoVideoLink } = await launch({ seed, shared: 'see you at 5' });
    await screen.start();
    await advance(3000);
    expect(navigator.replaced).toEqual([{ screen: 'web' }]);
    expect(tellNoVideoLink).toHaveBeenCalledTimes(1);
    expect(state.urlId).toBe(storedUrlId);
    // A dropped share is not acted on again by the screen that opens.
    expect(state.sharedTextH).toBe('');
  });

  it('shows the no-connection card about 1.5 s after loading and still opens the start screen', async () => {
    const { screen, navigator, showNoConnectionCard, state } = await launch({ kinds: ['none'] });
    state.webScreenActive = true;
    await screen.start();
    await advance(1400);
    expect(showNoConnectionCard).not.toHaveBeenCalled();
    await advance(200);
    expect(showNoConnectionCard).toHaveBeenCalledTimes(1);
    expect(state.webScreenActive).toBe(false);
    await advance(1400);
    expect(navigator.replaced).toEqual([{ screen: 'home' }]);
  });

  it('counts the 3 s from the end of loading, when the stores answer late', async () => {
    // Every read and write of the store takes a second: the preferences store opens (its keys read
    // side by side) at 1 s, the launch count is written at 2 s, and loading ends there.
    const backend = new MemoryBackend();
    backend.data.set('box:appHome', JSON.stringify({ t: 'string', v: 'Shorts' }));
    backend.data.set('preferences:doubleTap', JSON.stringify({ t: 'bool', v: false }));
    let late = false;
    const later = <T>(answer: () => Promise<T>) =>
      late ? new Promise<T>((done) => setTimeout(() => done(answer()), 1000)) : answer();
    const stores = await openStores({
      getItem: (k) => later(() => backend.getItem(k)),
      setItem: (k, v) => later(() => backend.setItem(k, v)),
      removeItem: (k) => later(() => backend.removeItem(k)),
    });
    late = true;
    const { screen, navigator, state } = await launch({ stores });

    void screen.start();
    await advance(2000);
    expect(state.doubleTap).toBe(false);
    await advance(2999);
    expect(navigator.replaced).toEqual([]);
    await advance(1);
    expect(navigator.replaced).toEqual([{ screen: 'shorts' }]);
  });

  it('does nothing once it is no longer mounted', async () => {
    const { screen, navigator, showNoConnectionCard } = await launch({ kinds: ['none'] });
    await screen.start();
    screen.dispose();
    await advance(5000);
    expect(navigator.replaced).toEqual([]);
    expect(showNoConnectionCard).not.toHaveBeenCalled();
  });

  it.each([
    ['a value of no known screen', 'Elsewhere'],
    ['an empty value', ''],
  ])('with %s stored as appHome, opens the home screen and stores "Home" back', async (_case, value) => {
    const { stores, backend } = await memoryStores(stored('box', 'appHome', 'string', value));
    const { screen, navigator, state } = await launch({ stores });
    await screen.start();
    expect(state.appHome).toBe('Home');
    expect(backend.data.get('box:appHome')).toBe(stored('box', 'appHome', 'string', 'Home')['box:appHome']);
    await advance(3000);
    expect(navigator.replaced).toEqual([{ screen: 'home' }]);
  });

  it('opens the home screen for an unknown appHome also when writing it back fails', async () => {
    const { stores, backend } = await memoryStores(stored('box', 'appHome', 'string', 'Elsewhere'));
    backend.setItem = () => Promise.reject(new Error('disk full'));
    const { screen, navigator } = await launch({ stores });
    await screen.start();
    await advance(3000);
    expect(navigator.replaced).toEqual([{ screen: 'home' }]);
    expect(consoleLog).toHaveBeenCalledWith('cannot store appHome: Error: disk full');
  });
});
