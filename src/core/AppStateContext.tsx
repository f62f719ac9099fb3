import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import type { AppState } from './AppState';
import type { Stores } from './stores';

/** The stores while they open: the launch screen waits for them, later screens read them directly. */
class OpeningStores {
  current: Stores | null = null;
  readonly opened: Promise<Stores>;

  constructor(stores: Stores | Promise<Stores>) {
    this.opened = Promise.resolve(stores);
    if (!(stores instanceof Promise)) this.current = stores;
    this.opened.then(
      (opened) => (this.current = opened),
      () => undefined,
    );
  }
}

interface AppContextValue {
  readonly state: AppState;
  readonly stores: OpeningStores;
}

const AppContext = createContext<AppContextValue | null>(null);

/**
 * Hands the app state and the stores down the tree. The stores may still be opening: the first
 * frame (the splash) needs none of them, so nothing waits for them before it is drawn.
 */
export function AppStateProvider(props: {
  state: AppState;
  stores: Stores | Promise<Stores>;
  children: ReactNode;
}) {
  const { state, stores } = props;
  const value = useMemo(() => ({ state, stores: new OpeningStores(stores) }), [state, stores]);
  return <AppContext.Provider value={value}>{props.children}</AppContext.Provider>;
}

function useAppContext(): AppContextValue {
  const value = useContext(AppContext);
  if (value === null) throw new Error('AppStateProvider is missing above this screen');
  return value;
}

/** The app state, without subscribing: for screens that only act on it. */
export function useAppState(): AppState {
  return useAppContext().state;
}

/** The app state, re-rendering on every notification: for screens that show its fields. */
export function useWatchedAppState(): AppState {
  const { state } = useAppContext();
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return state;
}

/**
 * The open stores, for the screens that the launch screen hands over to: it opens them only once
 * the stores are open, so they are always there.
 */
export function useStores(): Stores {
  const { current } = useAppContext().stores;
  if (current === null) throw new Error('The stores are not open yet: only the launch screen may run before');
  return current;
}

/** The stores once they are open, for the launch screen's start-up. */
export function useOpenedStores(): Promise<Stores> {
  return useAppContext().stores.opened;
}
