/*
 * Follows the user's own programme guide through a failed and then a successful Xtream import.
 * Each guide is served from its own path with its own bulletin title, so the title on show tells
 * which guide is installed and the request log tells which were downloaded. The steps build on one
 * another: the second import starts from the state the failed one left behind.
 */
import { expect, test, vi } from 'vitest';
import { DatabaseHelper } from '../../../src/app/core/database/database_helper';
import { EpgSourceMode, SettingKey } from '../../../src/app/core/database/settings_keys';
import { CUSTOM_EPG_CACHE_FILE, CustomEpgService } from '../../../src/app/core/services/custom_epg_service';
import { generateCatalogue } from '../../support/fake_provider/catalogue';
import { useGuideServer } from '../epg/epg_fixture';
import { programme, tv } from '../epg/parse_guide';
import { useImportWorld } from './import_fixture';

const world = useImportWorld({ catalogue: generateCatalogue({ live: 20, movies: 20, series: 5 }) });
const guideServer = useGuideServer();

const guideWith = (title: string) => tv(programme('news.tv', '20260101000000 +0000', '20260101010000 +0000', `<title>${title}</title>`));
const showing = () => CustomEpgService.instance.getEpgForChannel({ name: 'News TV' })?.map((listing) => listing.title) ?? null;
/**
 * Counts requests since the guide server started, so a zero covers the whole test up to that
 * point.
 */
const requestsFor = (path: string) => guideServer.guides.server.requests.filter((request) => request.url.pathname === path).length;

function importXtream(epgUrl: string): Promise<boolean> {
  const { provider, notifier } = world;
  return notifier.importXtream('TV', provider.username, provider.password, provider.origin, epgUrl);
}

// A failed import used to install its own guide over the user's, cache included; the cache then
// loaded at every start, so the user's own guide address was never downloaded again.
test('a failed import leaves the guide, its cache and its settings; a later successful one installs its own', async () => {
  const usersGuide = guideServer.guides.serveText('/users.xml', guideWith('Users bulletin'));
  await DatabaseHelper.instance.setSetting(SettingKey.customEpgUrl, usersGuide);
  expect(await CustomEpgService.instance.syncCustomEpg(usersGuide)).toBe(true);
  // Kept as raw text, so that the later comparison also notices a cache rewritten with other
  // content.
  const cached = await world.platform.platform.files.readText(CUSTOM_EPG_CACHE_FILE);

  // The fault hits the movie list alone, so the account itself still answers and the import fails
  // partway.
  world.provider.setFault('get_vod_streams', { kind: 'broken' });
  expect(await importXtream(guideServer.guides.serveText('/failed.xml', guideWith('Failed import bulletin')))).toBe(false);
  expect(await DatabaseHelper.instance.getSetting(SettingKey.customEpgUrl)).toBe(usersGuide);
  // The mode was never set in this test, so null means the failed import left nothing behind.
  expect(await DatabaseHelper.instance.getSetting(SettingKey.epgSourceMode)).toBeNull();

  world.provider.setFault('get_vod_streams', null);
  const goodGuide = guideServer.guides.serveText('/good.xml', guideWith('Good import bulletin'));
  expect(showing()).toEqual(['Users bulletin']);
  expect(await world.platform.platform.files.readText(CUSTOM_EPG_CACHE_FILE)).toBe(cached);
  expect(await importXtream(goodGuide)).toBe(true);
  // The import may report success before the new guide is on show, hence the polling instead of a
  // single look.
  await vi.waitFor(() => expect(showing()).toEqual(['Good import bulletin']));
  expect(requestsFor('/failed.xml')).toBe(0);
  expect(await DatabaseHelper.instance.getSetting(SettingKey.customEpgUrl)).toBe(goodGuide);
  expect(await DatabaseHelper.instance.getSetting(SettingKey.epgSourceMode)).toBe(EpgSourceMode.custom);
});
