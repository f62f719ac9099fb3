import { defaultDatabaseDirectory, deleteDatabaseAsync, openDatabaseAsync } from 'expo-sqlite';
import { Platform } from 'react-native';

import type { SqlDatabase, SqlOpener, SqlRemover } from './sqlDatabase';

/**
 * Android keeps an app's databases in "<data dir>/databases"; expo-sqlite's default is
 * "<data dir>/files/SQLite". The one is derived from the other; any other form is kept as it is.
 */
export function androidDatabasesDirectory(expoDefault: string): string {
  const match = /^(.*)\/files\/SQLite\/?$/.exec(expoDefault);
  return match ? `${match[1]}/databases` : expoDefault;
}

/** Where the files live: Android's own folder; on web the browser's storage (no directory). */
function databaseDirectory(): string | undefined {
  return Platform.OS === 'android' && typeof defaultDatabaseDirectory === 'string'
    ? androidDatabasesDirectory(defaultDatabaseDirectory)
    : undefined;
}

/** expo-sqlite's async API. */
export const openExpoSqlite: SqlOpener = async (fileName) => {
  const db = await openDatabaseAsync(fileName, undefined, databaseDirectory());
  const adapted: SqlDatabase = {
    execAsync: (source) => db.execAsync(source),
    runAsync: (source, params) => db.runAsync(source, params),
    getAllAsync: (source, params) => db.getAllAsync(source, params),
    getFirstAsync: (source, params) => db.getFirstAsync(source, params),
    withTransactionAsync: (task) => db.withTransactionAsync(task),
    closeAsync: () => db.closeAsync(),
  };
  return adapted;
};

export const deleteExpoSqlite: SqlRemover = (fileName) => deleteDatabaseAsync(fileName, databaseDirectory());
