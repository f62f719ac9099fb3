import { AppState, PageKind } from './AppState';
import { loadBox, loadPreferences } from './loaders';
import { DEFAULT_SHORTS_ID, thumbnailUrl } from './serviceHosts';
import { DEFAULT_CAPTION_LOOK, NORMAL_PICTURE } from './viewingLook';
import { memoryStores, stored } from '../test-support/stores';

describe('AppState id setters', () => {
  it.each([
    ['12 characters are taken', 'abcdefghijkl', 'abcdefghijkl'],
    ['one character is taken', '-', '-'],
    ['13 characters are ignored', 'abcdefghijklm', 'previous'],
    ['an empty id is ignored', '', 'previous'],
    ['a climb out of the path is ignored', '../logout', 'previous'],
    ['an encoded climb is ignored', '..%2Flogout', 'previous'],
    ['marks that end a path are ignored', 'a#b?c', 'previous'],
    ['a space is ignored', 'abc def', 'previous'],
  ])('%s', (_, value, expected) => {
    const state = new AppState();
    state.urlId = 'previous';
    state.shortsId = 'previous';
    const listener = jest.fn();
    state.subscribe(listener);
    state.urlId = value;
    state.shortsId = value;
    expect(state.urlId).toBe(expected);
    expect(state.shortsId).toBe(expected);
    expect(listener).toHaveBeenCalledTimes(2); // notifies even when it ignores the value
  });

  it('notifies synchronously and side pages keep duplicates', () => {
    const state = new AppState();
    const seen: string[] = [];
    state.subscribe(() => seen.push(state.openPage));
    state.openPage = PageKind.commentWeb;
    state.addOpenedSidePage('sideComments');
    state.addOpenedSidePage('sideComments');
    expect(seen).toEqual(['commentWeb', 'commentWeb', 'commentWeb']);
    expect(state.openedSidePages).toEqual(['sideComments', 'sideComments']);
  });
});

describe('loaders', () => {
  it('fills every stored field and builds both thumbnail addresses', async () => {
    const { stores } = await memoryStores({
      ...stored('preferences', 'doubleTap', 'bool', true),
      ...stored('box', 'appHome', 'string', 'Shorts'),
      ...stored('box', 'saveData', 'string', 'Ultra'),
      ...stored('box', 'fontSize', 'string', 'Large'),
      ...stored('box', 'selectedRewindSecZoomPause', 'double', 2.5),
      ...stored('box', 'shortsId', 'string', 'shortsid001'),
      ...stored('box', 'urlId', 'string', 'abcdefghijkl'),
      ...stored('box', 'brightnessOn', 'bool', false),
    });
    const state = new AppState();
    await loadPreferences(state, stores, async () => 7800);
    await loadBox(state, stores);
    expect(state).toMatchObject({
      doubleTap: true,
      totalMemoryMb: 7800,
      appHome: 'Shorts',
      saveData: 'Ultra',
      fontSize: 'Large',
      selectedRewindSecZoomPause: 2.5,
      shortsId: 'shortsid001',
      shortsThumbnailUrl: thumbnailUrl('shortsid001'),
      urlId: 'abcdefghijkl',
      videoThumbnailUrl: thumbnailUrl('abcdefghijkl'),
      brightnessOn: false,
    });
  });

  it.each(['abcdefghijklm', '../logout', 'a#b?c'])(
    'drops a stored urlId and shortsId %p from the store: the fields stay as if none was stored',
    async (bad) => {
      const { stores, backend } = await memoryStores({
        ...stored('box', 'urlId', 'string', bad),
        ...stored('box', 'shortsId', 'string', bad),
      });
      const state = new AppState();
      const logged: unknown[] = [];
      const log = jest.spyOn(console, 'log').mockImplementation((line) => void logged.push(line));
      try {
        await loadBox(state, stores);
      } finally {
        log.mockRestore();
      }
      expect(logged).toContain('dropped a stored urlId that is not a video id');
      expect(state.urlId).toBeNull();
      expect(state.videoThumbnailUrl).toBe('');
      expect(state.shortsId).toBe(DEFAULT_SHORTS_ID);
      expect(state.shortsThumbnailUrl).toBe('');
      expect([...backend.data.keys()].filter((k) => k.endsWith('Id'))).toEqual([]);
    },
  );

  it.each([
    [undefined, 1],
    [0, 1],
    [9, 10],
    [10, 10],
    [10, 10],
  ])('the launch counter goes from %p to %p and stops at 10', async (before, after) => {
    const seed = before === undefined ? {} : stored('box', 'firstTimeOpenApp', 'int', before);
    const { stores, backend } = await memoryStores(seed);
    const state = new AppState();
    await loadBox(state, stores);
    expect(state.firstTimeOpenApp).toBe(after);
    expect(JSON.parse(backend.data.get('box:firstTimeOpenApp') ?? 'null')).toEqual({ t: 'int', v: after });
  });

  it('treats a value of another type, or broken text, as missing', async () => {
    const { stores } = await memoryStores({
      ...stored('box', 'brightnessOn', 'string', 'false'),
      ...stored('box', 'selectedRewindSecZoomPause', 'int', 3),
      'box:appHome': 'not json',
    });
    const state = new AppState();
    await loadBox(state, stores);
    expect(state.brightnessOn).toBe(true);
    expect(state.selectedRewindSecZoomPause).toBe(0);
    expect(state.appHome).toBe('Home');
  });

  it.each<[string, Record<string, string>, object, object]>([
    [
      'takes the stored picture and caption look',
      {
        ...stored('box', 'pictureContrast', 'double', 1.8),
        ...stored('box', 'pictureBrightness', 'double', 0.75),
        ...stored('box', 'pictureSaturation', 'double', 0),
        ...stored('box', 'pictureInverted', 'bool', true),
        ...stored('box', 'captionSize', 'int', 300),
        ...stored('box', 'captionHighContrast', 'bool', true),
      },
      { contrast: 1.8, brightness: 0.75, saturation: 0, inverted: true },
      { size: 300, highContrast: true },
    ],
    [
      'holds levels out of range to it and keeps a size it does not offer at the default',
      {
        ...stored('box', 'pictureContrast', 'double', 40),
        ...stored('box', 'pictureBrightness', 'double', -3),
        ...stored('box', 'captionSize', 'int', 250),
      },
      { contrast: 2, brightness: 0.5, saturation: 1, inverted: false },
      { size: 100, highContrast: false },
    ],
    ['keeps the defaults without them', {}, NORMAL_PICTURE, DEFAULT_CAPTION_LOOK],
  ])('%s', async (_what, seed, picture, captionLook) => {
    const { stores } = await memoryStores(seed);
    const state = new AppState();
    await loadBox(state, stores);
    expect(state.picture).toEqual(picture);
    expect(state.captionLook).toEqual(captionLook);
  });
});
