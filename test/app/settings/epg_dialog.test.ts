/*
 * Checks the dialog that edits and saves the TV guide settings, from its fields down to the stored
 * values and the download. Its model works on a loaded settings screen and on the app's real guide
 * service, while the guide itself comes from a test server that records requests. A save writes
 * the settings, downloads the guide when the mode and address call for it, clears the live TV
 * guide cache, closes the dialog and shows a message. The tests follow that path when it succeeds,
 * when a write is refused, when the dialog closes early and when a second save is tried.
 */
import { describe, expect, test, vi } from 'vitest';
import { appContainer } from '../../../src/app/core/services/container';
import { CustomEpgService } from '../../../src/app/core/services/custom_epg_service';
import { liveTvProvider } from '../../../src/app/features/live_tv/presentation/providers/live_tv_provider';
import { activeGuideName, EpgDialogModel } from '../../../src/app/features/settings/presentation/settings/epg_dialog_model';
import { generatedGuideText } from '../../support/fake_xmltv/generated_guide';
import { useGuideServer } from '../epg/epg_fixture';
import { refuseWritesOf, storedSettings, useShellWorld } from '../shell/shell_fixture';
import { settingsScreen } from './settings_world';

useShellWorld();
const server = useGuideServer();

/** The save starts at 21:07 local time. */
const SAVE_TIME = new Date(2026, 0, 5, 21, 7);

/** A guide dialog over a loaded settings screen, with the real live TV holder's cache clearing counted. */
async function openDialog() {
  const screen = settingsScreen();
  await screen.model.load();
  const live = appContainer.read(liveTvProvider);
  // The spy counts calls and still runs the real method. It is set on the holder read from the
  // same container that the dialog receives, so calls made through the dialog reach it.
  const cacheClears = vi.spyOn(live, 'clearAllEpgCache');
  let closed = 0;
  const dialog = new EpgDialogModel(screen.model, {
    container: appContainer,
    // A function and not the instance itself, so the service is looked up when the dialog asks for
    // it.
    guide: () => CustomEpgService.instance,
    now: () => SAVE_TIME,
    close: () => {
      closed += 1;
    },
  });
  // The count is returned as a function because a plain number would be copied now and stay at 0.
  return { ...screen, dialog, cacheClears, closedCount: () => closed };
}

/**
 * A browser may ask for the favicon by itself, so that request is left out and the rest counts as
 * guide downloads.
 */
const guideRequests = () => server.guides.server.requests.filter((request) => request.url.pathname !== '/favicon.ico').length;

describe('saving the guide dialog', () => {
  // GUIDE and MISSING stand for addresses that are known once the server runs. A missing guide
  // still counts as one request, and its address is stored all the same. Blanks around an address
  // are trimmed before storing, so '  GUIDE  ' and 'GUIDE' end up alike.
  test.each([
    { mode: 'Custom XMLTV URL', address: 'GUIDE', storedAddress: 'GUIDE', requests: 1, message: 'EPG saved: 6 channels synchronized in real-time!' },
    { mode: 'Merged (Both)', address: '  GUIDE  ', storedAddress: 'GUIDE', requests: 1, message: 'EPG saved: 6 channels synchronized in real-time!' },
    { mode: 'Custom XMLTV URL', address: 'MISSING', storedAddress: 'MISSING', requests: 1, message: 'EPG saved. (Could not reach custom URL; please check link)' },
    // Nothing was downloaded: the message does not claim a synchronised guide.
    { mode: 'Custom XMLTV URL', address: '', storedAddress: '', requests: 0, message: 'EPG settings saved' },
    { mode: 'Custom XMLTV URL', address: '   ', storedAddress: '', requests: 0, message: 'EPG settings saved' },
    { mode: 'Playlist XMLTV (Default)', address: 'GUIDE', storedAddress: 'GUIDE', requests: 0, message: 'EPG settings saved' },
  ])('$mode with "$address": $requests download(s), "$message"', async ({ mode, address, storedAddress, requests, message }) => {
    const guideUrl = server.guides.serveText('/epg.xml', generatedGuideText({ channels: 3, days: 1 }));
    const missingUrl = `${server.guides.server.origin}/missing.xml`;
    // Replaces the first occurrence and leaves the rest alone, so the blanks around '  GUIDE  '
    // survive and the dialog has to trim them itself.
    const expand = (text: string) => text.replace('GUIDE', guideUrl).replace('MISSING', missingUrl);
    const { model, dialog, snacks, cacheClears, closedCount } = await openDialog();
    // The address goes in before the mode. Entering an address switches the default mode to the
    // custom guide, so in the opposite order the 'Playlist XMLTV (Default)' case would be saved as
    // 'Custom XMLTV URL'.
    dialog.setAddress(expand(address));
    dialog.setSourceMode(mode);
    dialog.setTimeShift('+2 Hours');
    dialog.setRefreshSchedule('Every 3 Days');
    await dialog.save();

    expect(guideRequests()).toBe(requests);
    // The sync time is written in every case, including those without a download. It comes from
    // the fixed clock, 21:07.
    expect(await storedSettings()).toMatchObject({
      epg_source_mode: mode,
      custom_epg_url: expand(storedAddress),
      epg_time_offset: '+2 Hours',
      epg_auto_refresh: 'Every 3 Days',
      epg_last_sync: 'Today at 21:07',
    });
    // The settings screen behind the dialog must show the new values without being loaded again.
    expect(model.fields).toMatchObject({ epgSourceMode: mode, customEpgUrl: expand(storedAddress), epgLastSync: 'Today at 21:07' });
    expect(cacheClears).toHaveBeenCalledTimes(1);
    expect(closedCount()).toBe(1);
    expect(snacks).toEqual([message]);
  });

  test('the progress starts at 10 % with the connecting line and ends with the service\'s last stage', async () => {
    const url = server.guides.serveText('/epg.xml', generatedGuideText({ channels: 3, days: 1 }));
    const { dialog } = await openDialog();
    dialog.setAddress(url);
    const seen: Array<[string, number]> = [];
    // Status and progress are copied out at each notification, so later changes of the state
    // cannot alter what was seen.
    dialog.subscribe(() => seen.push([dialog.state.status, dialog.state.progress]));
    await dialog.save();
    expect(seen[0]).toEqual(['Connecting to EPG source...', 0.1]);
    expect(seen.at(-1)).toEqual(['Sync complete!', 1]);
  });

  test('a refused write ends the save: later keys unwritten, no download, cache kept, editing again, the reason shown', async () => {
    const url = server.guides.serveText('/epg.xml', generatedGuideText({ channels: 3, days: 1 }));
    // This key is written after the address and before the refresh schedule, so the refusal lands
    // in the middle: the address is stored, the schedule is not. A different write order would
    // break the two checks on the stored values.
    await refuseWritesOf('epg_time_offset');
    const { dialog, snacks, cacheClears, closedCount } = await openDialog();
    dialog.setAddress(url);
    await dialog.save();

    const stored = await storedSettings();
    expect(stored.custom_epg_url).toBe(url);
    expect(stored.epg_auto_refresh).toBeUndefined();
    expect(guideRequests()).toBe(0);
    expect(cacheClears).not.toHaveBeenCalled();
    expect(closedCount()).toBe(0);
    expect(snacks).toEqual(['EPG settings could not be saved: the store refused the write']);
    expect(dialog.state.syncing).toBe(false);
    // The rows ignore changes while a save runs, so a change that takes effect proves that the
    // failed save has released the dialog.
    dialog.setSourceMode('Merged (Both)');
    expect(dialog.state.sourceMode).toBe('Merged (Both)');
  });

  test('closed while it downloads: the sync and the cache clearing complete, nothing is closed or shown', async () => {
    const url = server.guides.serveText('/epg.xml', generatedGuideText({ channels: 3, days: 1 }));
    const { dialog, snacks, cacheClears, closedCount } = await openDialog();
    dialog.setAddress(url);
    // Not awaited, so that the dialog is disposed while the save is still under way.
    const saving = dialog.save();
    dialog.dispose();
    await saving;
    // The service holding its 6 channels shows that the download ran to its end although the
    // dialog was gone.
    expect(CustomEpgService.instance.mappedChannelCount).toBe(6);
    expect(cacheClears).toHaveBeenCalledTimes(1);
    expect(closedCount()).toBe(0);
    expect(snacks).toEqual([]);
  });

  test('while a save runs the rows change nothing and a second press starts nothing', async () => {
    const url = server.guides.serveText('/epg.xml', generatedGuideText({ channels: 3, days: 1 }));
    const { dialog } = await openDialog();
    dialog.setAddress(url);
    const saving = dialog.save();
    // Comes while the first save is pending, so the time shift must keep its initial value, '0
    // Hours (UTC)'.
    dialog.setTimeShift('-4 Hours');
    // The second press may resolve early, but it must not send a request: the count at the end is
    // 1 and not 2.
    await dialog.save();
    expect(dialog.state.timeShift).toBe('0 Hours (UTC)');
    await saving;
    expect(guideRequests()).toBe(1);
  });
});

describe('editing the guide dialog', () => {
  test('the first character switches the default mode to the custom guide; emptying keeps it', async () => {
    const { dialog } = await openDialog();
    dialog.setAddress('h');
    expect(dialog.state.sourceMode).toBe('Custom XMLTV URL');
    dialog.setAddress('');
    expect(dialog.state.sourceMode).toBe('Custom XMLTV URL');
    // The switch on typing applies to the default mode alone. Merged already uses a custom
    // address, so typing must leave it as chosen.
    dialog.setSourceMode('Merged (Both)');
    dialog.setAddress('x');
    expect(dialog.state.sourceMode).toBe('Merged (Both)');
  });

  test.each([
    { clipboard: '  http://guide.test/a.xml  ', address: 'http://guide.test/a.xml', mode: 'Custom XMLTV URL' },
    { clipboard: '   ', address: '', mode: 'Custom XMLTV URL' },
    { clipboard: '', address: 'kept', mode: 'Playlist XMLTV (Default)' },
  ])('pasting "$clipboard" gives "$address" in $mode', async ({ clipboard, address, mode }) => {
    const { dialog } = await openDialog();
    dialog.setAddress('kept');
    // Set again after the address, since entering 'kept' has just moved the mode to the custom
    // guide. The cases need the default mode to show whether pasting switches it.
    dialog.setSourceMode('Playlist XMLTV (Default)');
    // Pasted text is trimmed and replaces the address. Blanks alone therefore empty the field and
    // still switch the mode, while an empty clipboard changes neither.
    dialog.paste(clipboard);
    expect(dialog.state).toMatchObject({ address, sourceMode: mode });
  });

  test.each([
    { sourceMode: 'Playlist XMLTV (Default)', address: 'x', name: 'Xtream XMLTV Provider' },
    { sourceMode: 'Merged (Both)', address: 'x', name: 'Custom XMLTV Guide' },
    { sourceMode: 'Custom XMLTV URL', address: ' ', name: 'Custom XMLTV Guide' },
    { sourceMode: 'Custom XMLTV URL', address: '', name: 'Merged Guide' },
  ])('$sourceMode with "$address" names $name', ({ sourceMode, address, name }) => {
    // The address is taken as it is, without trimming: a single blank counts as an address here
    // and gives a different name than an empty one.
    expect(activeGuideName({ sourceMode, address })).toBe(name);
  });
});
