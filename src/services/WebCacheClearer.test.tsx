import { act, render } from '@testing-library/react-native';

import { WebCacheClearer } from './WebCacheClearer';
import { webCacheClearedMessage, WebCacheClearRequests } from './webCacheLogic';

interface MockViewProps {
  webviewDebuggingEnabled?: boolean;
  onLoadEnd: () => void;
  onMessage: (e: { nativeEvent: { data: string } }) => void;
  onError: () => void;
}

const mockView = { props: null as MockViewProps | null, clearCache: jest.fn(), injectJavaScript: jest.fn() };

jest.mock('react-native-webview', () => {
  const { forwardRef, useEffect, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: forwardRef(function MockWebView(props: MockViewProps, ref) {
      useImperativeHandle(ref, () => ({
        clearCache: mockView.clearCache,
        injectJavaScript: mockView.injectJavaScript,
      }));
      mockView.props = props;
      useEffect(
        () => () => {
          mockView.props = null;
        },
        [],
      );
      return null;
    }),
  };
});

describe('WebCacheClearer', () => {
  beforeEach(() => {
    mockView.props = null;
    mockView.clearCache.mockClear();
    mockView.injectJavaScript.mockClear();
  });

  it('mounts a web view only while a clearing is asked for', async () => {
    const requests = new WebCacheClearRequests();
    render(<WebCacheClearer requests={requests} />);
    expect(mockView.props).toBeNull();

    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = requests.request();
    });
    const id = requests.currentId!;
    expect(mockView.props).toMatchObject({ webviewDebuggingEnabled: false });

    act(() => mockView.props!.onLoadEnd());
    expect(mockView.clearCache).toHaveBeenCalledWith(true);
    expect(mockView.injectJavaScript.mock.calls[0]![0]).toContain(JSON.stringify(webCacheClearedMessage(id)));

    // A stray message from the page does not count as the confirmation.
    act(() => mockView.props!.onMessage({ nativeEvent: { data: 'something else' } }));
    expect(requests.currentId).toBe(id);

    act(() => mockView.props!.onMessage({ nativeEvent: { data: webCacheClearedMessage(id) } }));
    await expect(done).resolves.toBeUndefined();
    expect(requests.currentId).toBeNull();
    expect(mockView.props).toBeNull();
  });

  it('rejects the request when the web view fails to load', async () => {
    const requests = new WebCacheClearRequests();
    render(<WebCacheClearer requests={requests} />);
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = requests.request();
    });
    act(() => mockView.props!.onError());
    await expect(done).rejects.toThrow('failed to load');
    expect(mockView.clearCache).not.toHaveBeenCalled();
  });
});
