/*
 * Covers which playlist counts as active and what inserting, deleting or discarding a playlist
 * leaves behind. The active choice and the marks of deleted playlists are kept as text settings,
 * so tests act through the store and then read those settings, the playlist rows or raw table
 * counts. Deleting can move the active choice and leaves marks, discarding a failed import does
 * neither, and inserting an address again clears its mark.
 */
import { describe, expect, test } from 'vitest';
import { SettingKey } from '../../../src/app/core/database/settings_keys';
import { addPlaylist, channel, rawExec, rawQuery, useStore } from './store_fixture';

const t = useStore();

describe('the active playlist', () => {
  test('is none without playlists', async () => {
    expect(await t.store.getActivePlaylist()).toBeNull();
    expect(await t.store.getActivePlaylistId()).toBeNull();
  });

  // Text that is not a whole number, or that names no playlist, falls back to the newest, c. The
  // values 1 and 2 can stand for a and b because ids count up from 1 in an empty store.
  test.each([
    { stored: null, active: 'c' },
    { stored: '', active: 'c' },
    { stored: 'abc', active: 'c' },
    { stored: '1.5', active: 'c' },
    { stored: '99', active: 'c' },
    { stored: '1', active: 'a' },
    { stored: '2', active: 'b' },
  ])('active_playlist_id $stored makes $active active', async ({ stored, active }) => {
    for (const url of ['a', 'b', 'c']) {
      await addPlaylist(t.store, url);
    }
    if (stored !== null) {
      await t.store.setSetting(SettingKey.activePlaylistId, stored);
    }
    expect((await t.store.getActivePlaylist())?.url).toBe(active);
    // Despite its name, getLatestPlaylist follows the stored choice: with 1 stored it gives a, not
    // the newest.
    expect((await t.store.getLatestPlaylist())?.url).toBe(active);
    // A stale choice is kept, not rewritten.
    expect(await t.store.getSetting(SettingKey.activePlaylistId)).toBe(stored);
  });

  test('setActivePlaylistId stores the decimal id', async () => {
    const first = await addPlaylist(t.store, 'a');
    await addPlaylist(t.store, 'b');
    // The first playlist is not the default, so reading its id back proves that the stored choice
    // is used.
    await t.store.setActivePlaylistId(first);
    expect(await t.store.getSetting(SettingKey.activePlaylistId)).toBe(String(first));
    expect(await t.store.getActivePlaylistId()).toBe(first);
  });
});

describe('deletePlaylist', () => {
  // storedAfter names the playlist whose id the setting should hold. Removing the active b or a
  // moves the choice to the newest one left, c; removing c leaves the choice of a alone.
  test.each([
    { name: 'the active one, others remain', remove: 'b', active: 'b', storedAfter: 'c' },
    { name: 'the active oldest one', remove: 'a', active: 'a', storedAfter: 'c' },
    { name: 'one that is not active', remove: 'c', active: 'a', storedAfter: 'a' },
  ])('deleting $name', async ({ remove, active, storedAfter }) => {
    const ids = new Map<string, number>();
    for (const url of ['a', 'b', 'c']) {
      ids.set(url, await addPlaylist(t.store, url));
    }
    await t.store.setActivePlaylistId(ids.get(active)!);
    await t.store.deletePlaylist(ids.get(remove)!);
    expect(await t.store.getSetting(SettingKey.activePlaylistId)).toBe(String(ids.get(storedAfter)));
    // getPlaylists lists the newest first, hence the reverse.
    expect((await t.store.getPlaylists()).map((row) => row.url)).toEqual(['a', 'b', 'c'].filter((url) => url !== remove).reverse());
  });

  test('deleting the last playlist stores the empty text', async () => {
    const only = await addPlaylist(t.store, 'a');
    await t.store.setActivePlaylistId(only);
    await t.store.deletePlaylist(only);
    // With no playlist left to take over, the setting keeps an empty text, which reads as no
    // choice.
    expect(await t.store.getSetting(SettingKey.activePlaylistId)).toBe('');
    expect(await t.store.getActivePlaylist()).toBeNull();
  });

  test('removes its channel rows only, and keeps its history and hidden categories', async () => {
    const gone = await addPlaylist(t.store, 'gone');
    const kept = await addPlaylist(t.store, 'kept');
    await t.store.insertChannelsBatch([channel(gone, 'A'), channel(kept, 'B')]);
    await t.store.updateEpisodeProgress(1, '1', 'e1', 'Pilot', 10, 100);
    // toggleCategoryVisibility would file the row under the active playlist, here the newer one,
    // kept, so the row for gone is inserted directly.
    await rawExec(t.current, `INSERT INTO hidden_categories (stream_type, category_name, playlist_id) VALUES ('live', 'News', ${gone})`);

    await t.store.deletePlaylist(gone);

    expect(await rawQuery(t.current, 'SELECT name FROM channels')).toEqual([{ name: 'B' }]);
    expect(await rawQuery(t.current, 'SELECT COUNT(*) AS n FROM episode_watch_history')).toEqual([{ n: 1 }]);
    expect(await rawQuery(t.current, 'SELECT COUNT(*) AS n FROM hidden_categories')).toEqual([{ n: 1 }]);
  });
});

test("discardImportedPlaylist removes a failed import's playlist and rows, leaving no marks and the active choice", async () => {
  const kept = await addPlaylist(t.store, 'kept');
  const imported = await t.store.insertPlaylist({ name: 'x', type: 'Xtream', url: 'http://tv.example', server_id: '42' });
  await t.store.insertChannelsBatch([channel(kept, 'K'), channel(imported, 'I1'), channel(imported, 'I2')]);
  await t.store.setActivePlaylistId(kept);

  await t.store.discardImportedPlaylist(imported);

  expect((await t.store.getPlaylists()).map((row) => row.id)).toEqual([kept]);
  expect(await rawQuery(t.current, 'SELECT name FROM channels')).toEqual([{ name: 'K' }]);
  // This playlist has a portal id and an address, for which deletePlaylist would have left two
  // marks.
  expect(await t.store.getSetting(SettingKey.deletedPlaylistTombstones, '')).toBe('');
  expect(await t.store.getSetting(SettingKey.activePlaylistId)).toBe(String(kept));
});

describe('deleted-playlist marks', () => {
  const marks = () => t.store.getSetting(SettingKey.deletedPlaylistTombstones);

  test('deleting leaves the portal id and the address; re-adding the address clears its mark', async () => {
    const id = await t.store.insertPlaylist({ name: 'x', type: 'Xtream', url: 'LIST-A', server_id: '42' });
    await t.store.deletePlaylist(id);
    // The marks form one comma-separated text: id_ with the portal id, then url_ with the address
    // in lower case.
    expect(await marks()).toBe('id_42,url_list-a');
    // No server_id is given this time, so only the address mark can be cleared and id_42 stays.
    await t.store.insertPlaylist({ name: 'x', type: 'Xtream', url: 'LIST-A' });
    expect(await marks()).toBe('id_42');
  });

  // The stored text is split at commas, trimmed, and rid of blanks and repeats. Adding lower-cases
  // only the new token: " id_1 ,,URL_X,id_1," plus "ID_2 " keeps URL_X as it is and gives
  // id_1,URL_X,id_2. A blank token adds or removes nothing.
  test.each([
    { stored: null, op: 'add', token: 'id_1', after: 'id_1' },
    { stored: 'id_1', op: 'add', token: ' ID_1 ', after: 'id_1' },
    { stored: 'url_b,id_1', op: 'add', token: 'url_b', after: 'url_b,id_1' },
    { stored: ' id_1 ,,URL_X,id_1,', op: 'add', token: 'ID_2 ', after: 'id_1,URL_X,id_2' },
    // Removing also lower-cases what was stored, which then merges duplicates.
    { stored: ' id_1 ,,URL_X,ID_1', op: 'remove', token: 'url_x', after: 'id_1' },
    { stored: 'id_1,url_x', op: 'remove', token: ' URL_X ', after: 'id_1' },
    { stored: 'id_1', op: 'remove', token: '   ', after: 'id_1' },
    { stored: 'id_1', op: 'add', token: '', after: 'id_1' },
  ])('$op $token on $stored gives $after', async ({ stored, op, token, after }) => {
    // null stands for a setting never written, so adding has to start a new list.
    if (stored !== null) {
      await t.store.setSetting(SettingKey.deletedPlaylistTombstones, stored);
    }
    await (op === 'add' ? t.store.addDeletedPlaylistTombstone(token) : t.store.removeDeletedPlaylistTombstone(token));
    expect(await marks()).toBe(after);
  });
});

describe('insertPlaylist', () => {
  test('stores only its own columns, whatever else the row map carries', async () => {
    // Column names cannot be bound as SQL parameters, so keys outside the known columns must be
    // dropped and not copied into the statement. The number 7 is stored as text, and columns not
    // given read as null.
    const id = await t.store.insertPlaylist({
      name: 'portal',
      type: 'Xtream',
      url: 'http://x',
      server_id: 7,
      'name) VALUES (1); DROP TABLE channels; --': 'x',
      server_url: 'http://ignored',
    });
    const row = await t.store.getPlaylist(id);
    expect(row).toEqual({
      id,
      name: 'portal',
      type: 'Xtream',
      url: 'http://x',
      username: null,
      password: null,
      server_id: '7',
      epg_url: null,
      exp_date: null,
    });
    // This count would fail if the channels table were gone, so it also shows that the odd key was
    // never run as SQL.
    expect(await rawQuery(t.current, 'SELECT COUNT(*) AS n FROM channels')).toEqual([{ n: 0 }]);
  });

  test('lets a failure reach the caller', async () => {
    await expect(t.store.insertPlaylist({ name: 'no url', type: 'M3U', url: null as unknown as string })).rejects.toThrow(
      /NOT NULL/,
    );
  });
});

describe('updatePlaylistExpDate', () => {
  test('adds the column when the file lacks it, and writes the status', async () => {
    const id = await addPlaylist(t.store, 'a');
    // Puts the file in the state without the column, which the update must add before it can
    // write.
    await rawExec(t.current, 'ALTER TABLE playlists DROP COLUMN exp_date');
    await t.store.updatePlaylistExpDate(id, 'Unlimited');
    expect((await t.store.getPlaylist(id))?.exp_date).toBe('Unlimited');
  });

  test('never fails', async () => {
    // The database has to be open, with its tables made, before playlists can be dropped.
    await t.store.database;
    await rawExec(t.current, 'DROP TABLE playlists');
    // Unlike in insertPlaylist, a failed write is swallowed here: the promise resolves even though
    // the table is gone.
    await expect(t.store.updatePlaylistExpDate(1, '123')).resolves.toBeUndefined();
  });
});

test('updatePlaylistServerId sets the portal id', async () => {
  const id = await addPlaylist(t.store, 'a');
  await t.store.updatePlaylistServerId(id, '99');
  expect((await t.store.getPlaylistById(id))?.server_id).toBe('99');
});
