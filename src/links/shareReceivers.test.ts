import {
  createNativeShareReceiver,
  INITIAL_SHARE_TIMEOUT_MS,
  type ShareIntentNativeModule,
} from './nativeShareReceiver';
import { sharedItemsFromPayload } from './sharePayload';
import type { SharedItem } from './shareReceiverTypes';
import { createWebShareReceiver, WEB_SHARE_EVENT, type WebShareWindow } from './webShareReceiver';
import { advance } from '../test-support/time';

describe('sharedItemsFromPayload', () => {
  it.each<[string, unknown, SharedItem[]]>([
    [
      'an Android text share',
      { text: 'https://youtu.be/abc', type: 'text' },
      [{ kind: 'link', path: 'https://youtu.be/abc' }],
    ],
    [
      'a text with words',
      { text: 'look at https://youtu.be/abc', type: 'text' },
      [{ kind: 'text', path: 'look at https://youtu.be/abc' }],
    ],
    [
      'Android files, the unreadable entry dropped',
      {
        type: 'file',
        files: [
          { filePath: '/data/a.jpg', contentUri: 'content://a', mimeType: 'image/jpeg' },
          { first: 'type', second: 'file' },
          { contentUri: 'content://b', mimeType: 'video/mp4' },
          { filePath: '/data/c.pdf', mimeType: 'application/pdf' },
        ],
      },
      [
        { kind: 'image', path: '/data/a.jpg' },
        { kind: 'video', path: 'content://b' },
        { kind: 'file', path: '/data/c.pdf' },
      ],
    ],
    [
      'several texts at once, the empty and odd ones dropped',
      { type: 'text', texts: ['https://youtu.be/abc', '', 7, 'and a note'] },
      [
        { kind: 'link', path: 'https://youtu.be/abc' },
        { kind: 'text', path: 'and a note' },
      ],
    ],
    [
      'one file from a provider that answered nothing but its address',
      { type: 'file', files: [{ contentUri: 'content://p/1', filePath: null, mimeType: 'text/html' }] },
      [{ kind: 'file', path: 'content://p/1' }],
    ],
    [
      'an iOS share as JSON text',
      '{"weburls":[{"url":"https://youtu.be/abc","meta":"{}"}]}',
      [{ kind: 'link', path: 'https://youtu.be/abc' }],
    ],
    ['broken JSON text', '{"text":', []],
    ['nothing readable', { text: null, files: 'x' }, []],
    ['no payload', undefined, []],
  ])('%s', (_, payload, items) => {
    expect(sharedItemsFromPayload(payload)).toEqual(items);
  });
});

/** A stand-in for expo-share-intent's native module, with the starting share it holds. */
function fakeModule(startingShare: unknown | null) {
  const listeners = {
    onChange: [] as ((e: { value?: unknown }) => void)[],
    onError: [] as ((e: { value?: unknown }) => void)[],
  };
  let initial = startingShare;
  const module: ShareIntentNativeModule & {
    emit(name: 'onChange' | 'onError', value: unknown): void;
    cleared: number;
  } = {
    cleared: 0,
    addListener(name, listener) {
      listeners[name].push(listener);
      return { remove: () => void listeners[name].splice(listeners[name].indexOf(listener), 1) };
    },
    hasShareIntent: () => initial !== null,
    async getShareIntent() {
      if (initial === null) return;
      const value = initial;
      initial = null;
      module.emit('onChange', value);
    },
    clearShareIntent() {
      module.cleared++;
      initial = null;
    },
    emit(name, value) {
      for (const l of [...listeners[name]]) l({ value });
    },
  };
  return module;
}

describe('native share receiver', () => {
  it('answers the initial request with the starting share, which the subscribers do not get again', async () => {
    const module = fakeModule({ text: 'https://youtu.be/abc' });
    const receiver = createNativeShareReceiver(module, '');
    const later = jest.fn();
    receiver.subscribe(later, jest.fn());
    await expect(receiver.getInitialItems()).resolves.toEqual([
      { kind: 'link', path: 'https://youtu.be/abc' },
    ]);
    expect(later).not.toHaveBeenCalled();
    await expect(receiver.getInitialItems()).resolves.toEqual([]);
  });

  it('gives no initial items after a normal start, and later shares to the subscribers', async () => {
    const module = fakeModule(null);
    const receiver = createNativeShareReceiver(module, '');
    const later = jest.fn();
    const onError = jest.fn();
    const stop = receiver.subscribe(later, onError);
    await expect(receiver.getInitialItems()).resolves.toEqual([]);
    module.emit('onChange', { text: 'one' });
    module.emit('onError', 'Invalid action for text sharing');
    stop();
    module.emit('onChange', { text: 'two' });
    expect(later.mock.calls).toEqual([[[{ kind: 'text', path: 'one' }]]]);
    expect(onError).toHaveBeenCalledWith(new Error('Invalid action for text sharing'));
  });

  it('gives up on a starting share the module never sends', async () => {
    jest.useFakeTimers();
    try {
      const module = fakeModule({ text: 'x' });
      module.getShareIntent = async () => {};
      const receiver = createNativeShareReceiver(module, '');
      const initial = receiver.getInitialItems();
      const settled = jest.fn();
      void initial.then(settled);
      await advance(INITIAL_SHARE_TIMEOUT_MS - 1);
      expect(settled).not.toHaveBeenCalled();
      await advance(1);
      expect(settled).toHaveBeenCalledWith([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('reset clears the module', () => {
    const module = fakeModule({ text: 'x' });
    createNativeShareReceiver(module, '').reset();
    expect(module.cleared).toBe(1);
  });
});

function fakeWindow(search: string): WebShareWindow & EventTarget {
  const target = new EventTarget();
  return Object.assign(target, { location: { search } });
}

describe('web share receiver', () => {
  it('reads the share in the page address once', async () => {
    const receiver = createWebShareReceiver(
      fakeWindow(`?x=1&share=${encodeURIComponent('see https://youtu.be/a?si=b&c')}`),
    );
    await expect(receiver.getInitialItems()).resolves.toEqual([
      { kind: 'text', path: 'see https://youtu.be/a?si=b&c' },
    ]);
    await expect(receiver.getInitialItems()).resolves.toEqual([]);
  });

  it.each(['', '?other=1', '?share='])('finds no share in %p', async (search) => {
    await expect(createWebShareReceiver(fakeWindow(search)).getInitialItems()).resolves.toEqual([]);
  });

  it('forgets the address share on reset', async () => {
    const receiver = createWebShareReceiver(fakeWindow('?share=abc'));
    receiver.reset();
    await expect(receiver.getInitialItems()).resolves.toEqual([]);
  });

  it('delivers share events and reports events without text', () => {
    const win = fakeWindow('');
    const receiver = createWebShareReceiver(win);
    const later = jest.fn();
    const onError = jest.fn();
    const stop = receiver.subscribe(later, onError);
    win.dispatchEvent(new CustomEvent(WEB_SHARE_EVENT, { detail: ['https://youtu.be/a', 'b'] }));
    win.dispatchEvent(new CustomEvent(WEB_SHARE_EVENT, { detail: 42 }));
    stop();
    win.dispatchEvent(new CustomEvent(WEB_SHARE_EVENT, { detail: 'after stop' }));
    expect(later.mock.calls).toEqual([
      [
        [
          { kind: 'link', path: 'https://youtu.be/a' },
          { kind: 'text', path: 'b' },
        ],
      ],
    ]);
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
