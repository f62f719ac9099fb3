import { AppState } from '../core/AppState';
import { LaunchScreenState } from '../core/LaunchScreenState';
import type { ScreenName } from '../core/navigation';
import { FakeLifecycle } from '../test-support/fakeLifecycle';
import { FakeNavigator } from '../test-support/fakeNavigator';
import { fakeShareReceiver, sharedLink } from '../test-support/fakeShareReceiver';
import { memoryStores, stored } from '../test-support/stores';
import { advance, flushMicrotasks } from '../test-support/time';
import type { HttpClient } from './httpClient';
import { SHARED_ITEM_SEPARATOR, SharedLinkIntake } from './linkIntake';
import { setTitleHttpClient } from './lookUpVideoTitle';
import { ReturningShares } from './resumeCheck';

// What the user played before the share: a share must never fall back on these in silence.
const PREVIOUS_VIDEO = 'prevVideo01';
const PREVIOUS_SHORT = 'prevShort01';

const VIDEO = 'q8Gm-2LvTz0';
const OTHER = 'H3xPq9_mL0a';
const SHORT = 'Zb_7rK1nW4e';

type Opens = { video: string } | { short: string } | 'nothing';

// The forms people share, as other apps hand them over.
const FORMS: [string, Opens][] = [
  // live links on every host, with and without a query
  [`https://youtube.com/live/${VIDEO}?si=Ab12Cd34Ef56Gh78`, { video: VIDEO }],
  [`https://www.youtube.com/live/${VIDEO}?feature=share`, { video: VIDEO }],
  [`https://m.youtube.com/live/${VIDEO}`, { video: VIDEO }],
  // Shorts links on every host, with every query, and with words before them
  [`https://youtube.com/shorts/${SHORT}?si=Xy9-Tok3n_k`, { short: SHORT }],
  [`https://www.youtube.com/shorts/${SHORT}?feature=share`, { short: SHORT }],
  [`https://m.youtube.com/shorts/${SHORT}?feature=shared`, { short: SHORT }],
  [`https://youtube.com/shorts/${SHORT}`, { short: SHORT }],
  [`This made my day! https://www.youtube.com/shorts/${SHORT}?si=x`, { short: SHORT }],
  // embed links
  [`https://www.youtube.com/embed/${OTHER}`, { video: OTHER }],
  [`https://www.youtube.com/embed/${OTHER}?start=42&rel=0`, { video: OTHER }],
  // watch links whose "v=" is not the first parameter
  [`https://www.youtube.com/watch?app=desktop&v=${OTHER}`, { video: OTHER }],
  [`https://m.youtube.com/watch?t=30&v=${OTHER}`, { video: OTHER }],
  // the forms that were read before, still read the same
  [`https://m.youtube.com/watch?v=${OTHER}&list=PLx1y2z3Ab&index=3`, { video: OTHER }],
  [`https://m.youtube.com/watch?v=${OTHER}&t=42s`, { video: OTHER }],
  [`https://youtu.be/${OTHER}?si=Tok3nT0ken12`, { video: OTHER }],
  // "#t=" fragments
  [`https://youtu.be/${OTHER}#t=1m5s`, { video: OTHER }],
  [`https://www.youtube.com/watch?v=${OTHER}#t=65`, { video: OTHER }],
  // plain http
  [`http://youtu.be/${OTHER}`, { video: OTHER }],
  [`http://m.youtube.com/watch?v=${OTHER}`, { video: OTHER }],
  // glued to punctuation
  [`Watch this: https://youtu.be/${OTHER}.`, { video: OTHER }],
  [`https://youtu.be/${OTHER}, then the next one`, { video: OTHER }],
  [`(https://www.youtube.com/watch?v=${OTHER})`, { video: OTHER }],
  [`"https://youtube.com/shorts/${SHORT}?si=x"`, { short: SHORT }],
  [`“https://youtu.be/${OTHER}”`, { video: OTHER }],
  // followed by words, more lines, spaces or a newline
  [`https://youtu.be/${OTHER} great talk`, { video: OTHER }],
  [`https://youtu.be/${OTHER}\nShared from my phone\nSee you`, { video: OTHER }],
  [`https://m.youtube.com/watch?v=${OTHER}   `, { video: OTHER }],
  [`https://youtube.com/shorts/${SHORT}?si=x\n`, { short: SHORT }],
  // several links: the first one counts
  [`https://youtu.be/${OTHER} and https://youtube.com/shorts/${SHORT}`, { video: OTHER }],
  [`https://youtube.com/shorts/${SHORT} or https://youtu.be/${OTHER}`, { short: SHORT }],
  [`https://youtu.be/${OTHER}${SHARED_ITEM_SEPARATOR}/storage/emulated/0/cat.jpg`, { video: OTHER }],
  // ids that would steer an address, and "?v=" elsewhere: no video
  ['https://youtu.be/../logout', 'nothing'],
  ['https://m.youtube.com/watch?v=../logout', 'nothing'],
  ['https://youtube.com/shorts/../logout?si=x', 'nothing'],
  ['https://youtu.be/..%2Flogout', 'nothing'],
  ['https://m.youtube.com/watch?v=a%23b%3Fc', 'nothing'],
  ['https://example.com/page?v=12', 'nothing'],
  ['See you at the station at 5', 'nothing'],
  // "#b?c" is the fragment of the address of id "a": nothing of it gets into an id
  ['https://youtu.be/a#b?c', { video: 'a' }],
];

let restoreClient: HttpClient;
let consoleLog: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  restoreClient = setTitleHttpClient({ get: async () => ({ status: 200, body: '{"title":"t"}' }) });
});
afterEach(() => {
  setTitleHttpClient(restoreClient);
  consoleLog.mockRestore();
  jest.useRealTimers();
});

/** The ids and the screen a share ended with, and whether the user was told it held no video. */
interface Outcome {
  urlId: string | null;
  shortsId: string;
  opened: string[];
  told: boolean;
}

function expected(opens: Opens, noShareScreen: ScreenName | null): Outcome {
  if (opens === 'nothing') {
    const opened = noShareScreen === null ? [] : [`replaceAll ${noShareScreen}`];
    return { urlId: PREVIOUS_VIDEO, shortsId: PREVIOUS_SHORT, opened, told: true };
  }
  if ('short' in opens) {
    return { urlId: PREVIOUS_VIDEO, shortsId: opens.short, opened: ['replaceAll shorts'], told: false };
  }
  return { urlId: opens.video, shortsId: PREVIOUS_SHORT, opened: ['replaceAll player'], told: false };
}

/** The app starts from the share: the launch screen opens what it names once its splash is done. */
async function coldStart(text: string): Promise<Outcome> {
  const { stores } = await memoryStores({
    ...stored('box', 'urlId', 'string', PREVIOUS_VIDEO),
    ...stored('box', 'shortsId', 'string', PREVIOUS_SHORT),
  });
  const state = new AppState();
  const navigator = new FakeNavigator();
  const tellNoVideoLink = jest.fn();
  const intake = new SharedLinkIntake(fakeShareReceiver([sharedLink(text)]));
  const launch = new LaunchScreenState({
    state,
    stores,
    navigator,
    probeMemoryMb: async () => 4096,
    startSharedLinkIntake: (s) => intake.start(s),
    connectionKinds: async () => ['wifi'],
    showNoConnectionCard: () => undefined,
    tellNoVideoLink,
  });
  await launch.start();
  await advance(3000);
  intake.stop();
  const told = tellNoVideoLink.mock.calls.length > 0;
  return { urlId: state.urlId, shortsId: state.shortsId, opened: navigator.log, told };
}

/** The share comes in while the app is in the background; the home screen on top takes it on return. */
async function whileRunning(text: string): Promise<Outcome> {
  const receiver = fakeShareReceiver();
  const intake = new SharedLinkIntake(receiver);
  const state = new AppState();
  await intake.start(state);
  await flushMicrotasks();
  state.urlId = PREVIOUS_VIDEO;
  state.shortsId = PREVIOUS_SHORT;
  const lifecycle = new FakeLifecycle();
  const navigator = new FakeNavigator();
  const tellNoVideoLink = jest.fn();
  const owner = new ReturningShares({
    state,
    lifecycle,
    focusedRoute: () => 'home',
    startIntake: (s) => intake.start(s),
    tellNoVideoLink,
  });
  // As the home screen takes a share.
  owner.register('home', { takeShare: (target) => void navigator.replaceAll(target) });
  owner.start();
  lifecycle.observer!.paused();
  receiver.share(sharedLink(text));
  await flushMicrotasks();
  await owner.checkOnResume();
  owner.stop();
  intake.stop();
  const told = tellNoVideoLink.mock.calls.length > 0;
  return { urlId: state.urlId, shortsId: state.shortsId, opened: navigator.log, told };
}

describe('a shared link', () => {
  it.each(FORMS)('%j opens %j, at a cold start and while the app runs', async (text, opens) => {
    // With nothing to open, the cold start goes to the start screen and the running app stays put.
    expect(await coldStart(text)).toEqual(expected(opens, 'home'));
    expect(await whileRunning(text)).toEqual(expected(opens, null));
  });
});
