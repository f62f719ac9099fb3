import NetInfo from '@react-native-community/netinfo';

/** The current connection kinds; "none" when the device reports no connection. */
export async function connectionKinds(): Promise<readonly string[]> {
  const info = await NetInfo.fetch();
  const kinds: string[] = [info.type];
  if (info.isConnected === false && info.type !== 'none') kinds.push('none');
  return kinds;
}

/** The platform's connectivity: true connected, false not, null unknown. */
export interface ConnectivityWatch {
  /** Calls `listener` with every report, the current state among them; returns the way to stop. */
  watch(listener: (connected: boolean | null) => void): () => void;
}

/** The device's reports, as the connectivity service gives them (its first one is the current state). */
export const platformConnectivity: ConnectivityWatch = {
  watch: (listener) => NetInfo.addEventListener((state) => listener(state.isConnected)),
};
