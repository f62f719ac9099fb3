import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { openExpoSqlite } from './expoSqliteDatabase';
import { openSearchDatabase } from './searchDatabase';
import { capHistory, deleteDropped } from './SearchPanelState';
import { SearchHistoryStore, type SearchHistory } from './SearchHistoryStore';
import type { SqlDatabase } from './sqlDatabase';

/** What the benchmarks read, as `window.__searchHistory`, once the database is open. */
export interface SearchHistoryHarnessHandle {
  /** The search history over the web build's database. */
  readonly history: SearchHistory;
  /** Adds `count` queries "<prefix> 0", "<prefix> 1", ... in one transaction. */
  fill(count: number, prefix: string): Promise<void>;
  count(): Promise<number>;
  /** What the search panel does when it builds its history: read, cap, delete what the cap drops. */
  trim(): Promise<void>;
}

function handleFor(db: SqlDatabase): SearchHistoryHarnessHandle {
  const history = new SearchHistoryStore(() => Promise.resolve(db));
  return {
    history,
    fill: (count, prefix) =>
      db.withTransactionAsync(async () => {
        for (let i = 0; i < count; i++) {
          await db.runAsync('INSERT INTO searches (id, name) VALUES (?, ?)', [null, `${prefix} ${i}`]);
        }
      }),
    count: async () => (await history.list()).length,
    trim: async () => deleteDropped(history, capHistory(await history.list())),
  };
}

/**
 * The search history alone over the web build's own SQLite (in the browser's storage), for the
 * benchmarks: "?harness=searchHistory". It opens the database the app uses, as the app opens it.
 */
export function SearchHistoryHarness() {
  const [status, setStatus] = useState('opening the search history ...');
  useEffect(() => {
    let alive = true;
    openSearchDatabase(openExpoSqlite).then(
      (db) => {
        if (!alive) return;
        (globalThis as unknown as { __searchHistory: SearchHistoryHarnessHandle }).__searchHistory =
          handleFor(db);
        setStatus('search history open');
      },
      (e: unknown) => alive && setStatus(`cannot open the search history: ${String(e)}`),
    );
    return () => {
      alive = false;
    };
  }, []);
  return (
    <View style={styles.screen}>
      <Text style={styles.text} accessibilityRole="header">
        {status}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000', justifyContent: 'center', alignItems: 'center' },
  text: { color: '#ffffff', fontSize: 18 },
});
