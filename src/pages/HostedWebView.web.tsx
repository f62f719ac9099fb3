import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FramePageSession } from './FramePageSession';
import type { HostedWebViewProps } from './HostedWebView.types';

export type { HostedWebViewProps } from './HostedWebView.types';

/**
 * A service page in the web build: an `<iframe>` driven by `FramePageSession`. Same contract as
 * the Android HostedWebView (see `HostedWebViewProps`). The web cannot honour every setting: no
 * user agent or request headers for a frame, no pull to refresh (the refresh control is ignored),
 * no zoom settings; images and media are limited through the frame's `csp` attribute,
 * permissions through its `allow` attribute, and what its pages may do to the app's page through
 * its `sandbox`.
 */
export function HostedWebView(props: HostedWebViewProps) {
  const [session] = useState(() => new FramePageSession(props));
  useLayoutEffect(() => session.update(props));
  useEffect(() => {
    session.created();
    return () => session.release();
  }, [session]);
  const attach = useCallback((frame: HTMLIFrameElement | null) => session.attach(frame), [session]);

  const { csp, allow, background, sandbox } = session.attributes;
  // React passes the `csp` attribute through to the element as it is.
  const enforced = csp !== undefined ? ({ csp } as Record<string, string>) : {};
  return (
    <View style={[styles.fill, props.style]} testID={props.testID}>
      <iframe
        ref={attach}
        src={session.initialUrl}
        allow={allow}
        sandbox={sandbox}
        title="Service page"
        {...enforced}
        style={{ border: 0, width: '100%', height: '100%', background, display: 'block' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
