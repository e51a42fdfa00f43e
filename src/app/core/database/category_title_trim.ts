import { SettingKey, SettingText } from './settings_keys';
import { readSetting, writeSetting } from './settings_store';
import type { SqlDatabase } from './sql_database';

/** The blanks String.prototype.trim removes, so stored titles match the trimmed ones the screens show. */
const BLANKS = ' \t\n\v\f\r\u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a\u2028\u2029\u202f\u205f\u3000\ufeff';

/**
 * Trims the category titles of rows written by older versions, which stored them as the provider sent
 * them: a category listed as "News" then opened nothing, since its rows hold " News " and the category
 * query compares exactly (on its index). Runs once per store that has rows; the importers trim every
 * new title.
 */
export async function trimCategoryTitlesOnce(db: SqlDatabase): Promise<void> {
  if ((await readSetting(db, SettingKey.categoryTitlesTrimmed)) === SettingText.yes) {
    return;
  }
  // A store without rows has nothing to trim and is not marked: its rows, when they come, are trimmed.
  if ((await db.query('SELECT 1 FROM channels LIMIT 1')).length === 0) {
    return;
  }
  await db.transaction(async (tx) => {
    await tx.execute('UPDATE channels SET group_title = trim(group_title, ?) WHERE group_title != trim(group_title, ?)', [
      BLANKS,
      BLANKS,
    ]);
    await writeSetting(tx, SettingKey.categoryTitlesTrimmed, SettingText.yes);
  });
}
