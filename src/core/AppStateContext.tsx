import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { AppState } from './AppState';
import type { Stores } from './stores';

interface AppContextValue {
  readonly state: AppState;
  readonly stores: Stores;
}

const AppContext = createContext<AppContextValue | null>(null);

export function AppStateProvider(props: { state: AppState; stores: Stores; children: ReactNode }) {
  return (
    <AppContext.Provider value={{ state: props.state, stores: props.stores }}>
      {props.children}
    </AppContext.Provider>
  );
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

export function useStores(): Stores {
  return useAppContext().stores;
}
