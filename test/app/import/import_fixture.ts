import { afterEach, beforeEach } from 'vitest';
import { DatabaseHelper } from '../../../src/app/core/database/database_helper';
import { Container } from '../../../src/app/core/services/container';
import {
  playlistImportProvider,
  type PlaylistImportNotifier,
  type PlaylistImportState,
} from '../../../src/app/features/playlist/presentation/providers/playlist_import_provider';
import type { ChannelRow, PlaylistRow } from '../../../src/app/core/database/rows';
import { startFakeProvider, type FakeProvider, type FakeProviderOptions } from '../../support/fake_provider/fake_provider';
import type { TestPlatform } from '../../support/test_platform';
import { rawQuery, useStore } from '../database/store_fixture';

export interface ImportWorld {
  readonly provider: FakeProvider;
  readonly notifier: PlaylistImportNotifier;
  /** Every state the notifier published, in order. */
  readonly states: PlaylistImportState[];
  readonly platform: TestPlatform;
}

/**
 * Around every test: a real store in a temp directory, a fake provider on 127.0.0.1 and a fresh
 * import holder from its own container, with every published state recorded.
 */
export function useImportWorld(options: FakeProviderOptions = {}): ImportWorld {
  const store = useStore();
  let provider: FakeProvider | null = null;
  let container: Container | null = null;
  let states: PlaylistImportState[] = [];
  beforeEach(async () => {
    provider = await startFakeProvider(options);
    container = new Container();
    states = [];
    const notifier = container.read(playlistImportProvider);
    notifier.subscribe(() => states.push(notifier.state));
  });
  afterEach(async () => {
    container?.discardAll();
    await provider?.close();
  });
  return {
    get provider() {
      return provider!;
    },
    get notifier() {
      return container!.read(playlistImportProvider);
    },
    get states() {
      return states;
    },
    get platform() {
      return store.current;
    },
  };
}

/** Every playlist row, oldest first (the store file is opened, and so created, first). */
export async function storedPlaylists(world: ImportWorld): Promise<PlaylistRow[]> {
  await DatabaseHelper.instance.database;
  return (await rawQuery(world.platform, 'SELECT * FROM playlists ORDER BY id')) as PlaylistRow[];
}

/** Every channel row, in store order. */
export async function storedChannels(world: ImportWorld): Promise<ChannelRow[]> {
  await DatabaseHelper.instance.database;
  return (await rawQuery(world.platform, 'SELECT * FROM channels ORDER BY id')) as ChannelRow[];
}

/** `progress | statusMessage` of each published state: the ladder a screen shows. */
export function ladder(states: readonly PlaylistImportState[]): string[] {
  return states.map((state) => `${state.progress} | ${state.statusMessage}`);
}
