import { openExpoSqlite } from './expoSqliteDatabase';
import { openSearchDatabase } from './searchDatabase';
import { SearchHistoryStore } from './SearchHistoryStore';

/** The process-wide search history: one database, opened on first use and never closed. */
export const searchHistory = new SearchHistoryStore(() => openSearchDatabase(openExpoSqlite));
