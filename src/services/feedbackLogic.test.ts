import { createFeedback, type FeedbackPlatform } from './feedbackLogic';
import type { ToastRequest } from './toastLogic';
import { PLATFORM_TOAST_MS } from './toastLogic';
import { TopMessageController } from './topMessageLogic';

/** A platform that logs what it is asked, in order; single steps can be made to fail. */
function fakePlatform(
  fail: Partial<Record<'share' | 'canOpen' | 'open' | 'lock' | 'bars' | 'toast', boolean>> = {},
) {
  const log: string[] = [];
  const toasts: ToastRequest[] = [];
  const failing = (step: keyof typeof fail, what: string) => {
    log.push(what);
    if (fail[step]) throw new Error(`${what} failed`);
  };
  const topMessages = new TopMessageController();
  const platform: FeedbackPlatform = {
    toastTimings: PLATFORM_TOAST_MS,
    showToast: (r) => {
      failing('toast', 'toast');
      toasts.push(r);
    },
    announce: (text) => log.push(`announce ${text}`),
    vibration: {
      hasVibrator: async () => false,
      hasAmplitudeControl: async () => false,
      vibrate: () => log.push('vibrate'),
    },
    share: async (text) => failing('share', `share ${text}`),
    canOpenUrl: async (a) => {
      failing('canOpen', `canOpen ${a}`);
      return a.startsWith('market:');
    },
    openUrl: async (a) => failing('open', `open ${a}`),
    clearWebCaches: async () => failing('lock', 'never used'),
    lockOrientation: async (set) => failing('lock', `lock ${set}`),
    setSystemBarsHidden: async (hidden) => failing('bars', hidden ? 'bars hidden' : 'bars shown'),
    topMessages,
  };
  return { platform, log, toasts, topMessages };
}

describe('createFeedback', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    [
      'showMessage keeps the given size',
      (f: ReturnType<typeof createFeedback>) => f.showMessage('Saved', 'bottom', 'long', 18),
      18,
    ],
    [
      'showMessageLarge uses 19',
      (f: ReturnType<typeof createFeedback>) => f.showMessageLarge('Saved', 'bottom', 'long'),
      19,
    ],
  ])('%s', (_name, call, fontSize) => {
    const { platform, toasts, log } = fakePlatform();
    call(createFeedback(platform));
    expect(toasts).toEqual([
      { text: 'Saved', fontSize, position: 'bottom', visibilityMs: PLATFORM_TOAST_MS.long },
    ]);
    expect(log).toContain('announce Saved');
  });

  it('reports nothing to the caller when a toast cannot be shown', () => {
    const { platform } = fakePlatform({ toast: true });
    expect(() => createFeedback(platform).showMessage('x', 'top', 'short', 18)).not.toThrow();
  });

  it('hands a top message card to the one card controller', () => {
    jest.useFakeTimers();
    const { platform, topMessages } = fakePlatform();
    createFeedback(platform).showTopMessage(
      { text: 'Offline', backgroundColor: '#333', icon: 'noInternet' },
      5,
      5,
    );
    expect(topMessages.current).toMatchObject({
      card: { text: 'Offline' },
      leftMargin: 5,
      rightMargin: 5,
      phase: 'entering',
    });
    topMessages.remove();
  });

  it.each([
    ['an app opens it', 'market://details?id=x', {}, true],
    ['no app opens it', 'foo://bar', {}, false],
    ['the question fails', 'market://details?id=x', { canOpen: true }, false],
    ['the address is empty', '  ', {}, false],
  ])('canOpenOutside when %s', async (_name, address, fail, expected) => {
    const { platform } = fakePlatform(fail);
    await expect(createFeedback(platform).canOpenOutside(address)).resolves.toBe(expected);
  });

  it.each([
    ['handed over', {}, true],
    ['refused by the platform', { open: true }, false],
  ])('openOutside is %p when %s', async (_name, fail, expected) => {
    const { platform, log } = fakePlatform(fail);
    await expect(createFeedback(platform).openOutside('https://example.org/app')).resolves.toBe(expected);
    expect(log).toEqual(['open https://example.org/app']);
  });

  it('does not ask the platform to open an empty address', async () => {
    const { platform, log } = fakePlatform();
    await expect(createFeedback(platform).openOutside('')).resolves.toBe(false);
    expect(log).toEqual([]);
  });

  it('swallows a failed share sheet', async () => {
    const { platform, log } = fakePlatform({ share: true });
    await expect(createFeedback(platform).shareText('https://youtu.be/abc')).resolves.toBeUndefined();
    expect(log).toEqual(['share https://youtu.be/abc']);
  });

  it.each([
    [
      'enterLandscape(true)',
      (f: ReturnType<typeof createFeedback>) => f.enterLandscape(true),
      ['lock landscape', 'bars hidden'],
    ],
    [
      'enterLandscape(false)',
      (f: ReturnType<typeof createFeedback>) => f.enterLandscape(false),
      ['lock landscape', 'bars shown'],
    ],
    [
      'enterPortrait()',
      (f: ReturnType<typeof createFeedback>) => f.enterPortrait(),
      ['lock portraitUp', 'bars hidden'],
    ],
    [
      'restoreOrientations()',
      (f: ReturnType<typeof createFeedback>) => f.restoreOrientations(),
      ['lock all', 'bars shown'],
    ],
  ])('%s sets the orientations, then the system bars', async (_name, call, expected) => {
    const { platform, log } = fakePlatform();
    await call(createFeedback(platform));
    expect(log).toEqual(expected);
  });

  it('still sets the system bars when the orientation cannot be locked, and raises nothing', async () => {
    const { platform, log } = fakePlatform({ lock: true, bars: true });
    await expect(createFeedback(platform).enterLandscape(true)).resolves.toBeUndefined();
    expect(log).toEqual(['lock landscape', 'bars hidden']);
  });

  it('lets the caller of clearWebCaches see a failure', async () => {
    const { platform } = fakePlatform();
    const failing: FeedbackPlatform = {
      ...platform,
      clearWebCaches: () => Promise.reject(new Error('not cleared')),
    };
    await expect(createFeedback(failing).clearWebCaches()).rejects.toThrow('not cleared');
  });
});
