/*
 * Exercises the channel list's font size from stored text to shown state. fromKey turns text into
 * a size, and the notifier starts from a default, reads the stored choice in the background and
 * publishes later choices. The tests await `loaded` wherever that background read could blur the
 * result. Settings go through a real SQLite store that the fixture renews for each test.
 */
import { describe, expect, test } from 'vitest';
import { DatabaseHelper } from '../../../src/app/core/database/database_helper';
import { ChannelFontSize, channelFontSizeProvider } from '../../../src/app/core/services/channel_font_size';
import { appContainer } from '../../../src/app/core/services/container';
import { refuseWritesOf, storedSettings, useShellWorld } from './shell_fixture';

useShellWorld();

describe('ChannelFontSize.fromKey', () => {
  test.each([
    { text: 'compact', size: 'compact' },
    { text: 'small', size: 'compact' },
    { text: 'Normal', size: 'normal' },
    { text: 'MEDIUM', size: 'normal' },
    { text: 'large', size: 'large' },
    { text: 'extraLarge', size: 'extraLarge' },
    { text: 'extra_large', size: 'extraLarge' },
    { text: 'XL', size: 'extraLarge' },
    { text: 'huge', size: 'large' },
    { text: '', size: 'large' },
    { text: null, size: 'large' },
  ])('"$text" is $size', ({ text, size }) => {
    // Matching ignores case and accepts older spellings such as "XL". Text that names no size, the
    // empty string and null fall back to large.
    expect(ChannelFontSize.fromKey(text).name).toBe(size);
  });
});

describe('ChannelFontSizeNotifier', () => {
  test('shows large until the stored choice is read, then the stored one', async () => {
    await DatabaseHelper.instance.setSetting('channel_font_size', 'XL');
    const notifier = appContainer.read(channelFontSizeProvider);
    // This must be checked before the await, while the read is still pending.
    expect(notifier.state).toBe(ChannelFontSize.large);
    await notifier.loaded;
    expect(notifier.state).toBe(ChannelFontSize.extraLarge);
  });

  test('setFontSize shows the size at once, tells the watchers and stores the member name', async () => {
    const notifier = appContainer.read(channelFontSizeProvider);
    await notifier.loaded;
    let heard = 0;
    // Listening starts after `loaded`, so the count covers the choice alone and not the initial
    // read.
    appContainer.listen(channelFontSizeProvider, () => (heard += 1));
    await notifier.setFontSize(ChannelFontSize.compact);
    expect(heard).toBe(1);
    expect([notifier.state.titleSize, notifier.state.numberSize]).toEqual([21, 18]);
    expect((await storedSettings()).channel_font_size).toBe('compact');
  });

  test('a choice made while the stored one is read is not overwritten by it', async () => {
    await DatabaseHelper.instance.setSetting('channel_font_size', 'normal');
    const notifier = appContainer.read(channelFontSizeProvider);
    // Not awaited on purpose: the choice has to overlap the read of "normal", which would
    // otherwise finish first.
    const choosing = notifier.setFontSize(ChannelFontSize.extraLarge);
    await notifier.loaded;
    await choosing;
    expect(notifier.state).toBe(ChannelFontSize.extraLarge);
  });

  test('a refused write reaches the caller and the size stays shown', async () => {
    const notifier = appContainer.read(channelFontSizeProvider);
    await notifier.loaded;
    await refuseWritesOf('channel_font_size');
    await expect(notifier.setFontSize(ChannelFontSize.normal)).rejects.toThrow(/refused/);
    // The failed write is reported but not rolled back, so the shown size and the stored one may
    // differ.
    expect(notifier.state).toBe(ChannelFontSize.normal);
  });
});
