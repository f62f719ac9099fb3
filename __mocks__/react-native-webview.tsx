// Jest stand-in for react-native-webview, whose native module does not exist under Jest.
// Each mounted WebView is recorded with its latest props and jest.fn() commands, so a test can
// read the props a screen produced and fire the native events by calling those props.
import { forwardRef, useEffect, useImperativeHandle, useRef, type ComponentProps } from 'react';
import { View } from 'react-native';

type Props = Record<string, unknown>;

export interface MockWebViewInstance {
  props: Props;
  readonly injectJavaScript: jest.Mock<void, [string]>;
  readonly goBack: jest.Mock<void, []>;
  readonly goForward: jest.Mock<void, []>;
  readonly reload: jest.Mock<void, []>;
  readonly stopLoading: jest.Mock<void, []>;
  readonly postMessage: jest.Mock<void, [string]>;
  readonly requestFocus: jest.Mock<void, []>;
  readonly clearCache: jest.Mock<void, [boolean]>;
  readonly clearHistory: jest.Mock<void, []>;
  mounted: boolean;
}

export const mockWebViews: MockWebViewInstance[] = [];

/** The WebView mounted last. */
export function lastMockWebView(): MockWebViewInstance {
  const last = mockWebViews[mockWebViews.length - 1];
  if (!last) throw new Error('no WebView has been mounted');
  return last;
}

export function resetMockWebViews(): void {
  mockWebViews.length = 0;
}

export const WebView = forwardRef<MockWebViewInstance, Props>(function MockWebView(props, ref) {
  const instance = useRef<MockWebViewInstance | null>(null);
  if (instance.current === null) {
    instance.current = {
      props,
      injectJavaScript: jest.fn(),
      goBack: jest.fn(),
      goForward: jest.fn(),
      reload: jest.fn(),
      stopLoading: jest.fn(),
      postMessage: jest.fn(),
      requestFocus: jest.fn(),
      clearCache: jest.fn(),
      clearHistory: jest.fn(),
      mounted: true,
    };
    mockWebViews.push(instance.current);
  }
  instance.current.props = props;
  useImperativeHandle(ref, () => instance.current!, []);
  useEffect(
    () => () => {
      if (instance.current) instance.current.mounted = false;
    },
    [],
  );
  const testID = typeof props.testID === 'string' ? props.testID : 'mock-webview';
  return <View testID={testID} style={props.style as ComponentProps<typeof View>['style']} />;
});

export default WebView;
