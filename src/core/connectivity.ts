import NetInfo from '@react-native-community/netinfo';

/** The current connection kinds; "none" when the device reports no connection. */
export async function connectionKinds(): Promise<readonly string[]> {
  const info = await NetInfo.fetch();
  const kinds: string[] = [info.type];
  if (info.isConnected === false && info.type !== 'none') kinds.push('none');
  return kinds;
}
