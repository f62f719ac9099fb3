import { useEffect, useState, useSyncExternalStore } from 'react';

import { useAppState } from '../../core/AppStateContext';
import { useAppNavigator } from '../../core/NavigatorContext';
import { parseVideoLink } from '../../links/parseVideoLink';
import { pageScriptRunner } from '../../pages/PageScriptRunner';
import type { WebViewProfile } from '../../pages/WebViewProfile';
import type { PageRequest } from '../../pages/WebViewController';
import { feedback } from '../../services/feedback';
import type { SidePageDependencies, SidePageState } from './SidePageState';

/**
 * A side page's state for its view: made once with the app's services, re-rendering the view on
 * its changes, started when the page is mounted and disposed when it is removed. Also the web
 * view's initial settings, read once: a web view never changes profile or first address.
 */
export function useSidePage<S extends SidePageState>(
  make: (deps: SidePageDependencies) => S,
): { page: S; profile: WebViewProfile; request: PageRequest } {
  const state = useAppState();
  const navigator = useAppNavigator();
  const [made] = useState(() => {
    const page = make({ state, navigator, scripts: pageScriptRunner, parseVideoLink, feedback });
    return { page, profile: page.pageProfile(), request: page.initialRequest() };
  });
  const { page } = made;
  useSyncExternalStore(page.subscribe, page.getVersion, page.getVersion);
  useEffect(() => {
    page.start();
    return () => page.dispose();
  }, [page]);
  return made;
}
