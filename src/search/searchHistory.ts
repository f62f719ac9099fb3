import { feedback } from '../services/feedback';
import { deleteExpoSqlite, openExpoSqlite } from './expoSqliteDatabase';
import { isSearchDatabaseDamaged, openSearchDatabase, rebuildSearchDatabase } from './searchDatabase';
import { HISTORY_RESET_TEXT, SearchHistoryStore } from './SearchHistoryStore';

/**
 * The process-wide search history: one database, opened on first use and never closed. A damaged
 * file is made anew, and the user is told (at the bottom: the panel sits at the top).
 */
export const searchHistory = new SearchHistoryStore(() => openSearchDatabase(openExpoSqlite), {
  isDamaged: isSearchDatabaseDamaged,
  rebuild: (damaged) => rebuildSearchDatabase(openExpoSqlite, deleteExpoSqlite, damaged),
  onReset: () => feedback.showMessageLarge(HISTORY_RESET_TEXT, 'bottom', 'long'),
});
