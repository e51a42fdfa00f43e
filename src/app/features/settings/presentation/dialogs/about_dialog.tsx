/*
 * Shows fixed version and engine texts beside two counts read from the database helper. The dialog
 * draws at once with placeholder counts, and a request started on mount replaces them when it
 * answers. A failed request leaves the placeholders on screen without a message.
 */
import { useEffect, useState } from 'react';
import { DatabaseHelper } from '../../../../core/database/database_helper';
import type { DatabaseStats } from '../../../../core/database/rows';
import { TvDialogButton, TvDialogButtons, TvDialogWrapper, TvInfoPanel, TvInfoRow } from '../widgets/tv_dialog_kit';

/** What the dialog counts until the store answers, and when it cannot. */
const BEFORE_COUNTS: DatabaseStats = { playlists: 1, live: 0, movies: 0, series: 0, history: 0 };

/** The version, the engine and what the store holds, counted at every opening. */
export function AboutDialog({ onClose }: { readonly onClose: () => void }) {
  const [stats, setStats] = useState(BEFORE_COUNTS);
  useEffect(() => {
    // Belongs to this mount: the cleanup sets it to false, so an answer that comes after closing
    // is dropped.
    let open = true;
    DatabaseHelper.instance.getDatabaseStats().then(
      (answer) => {
        if (open) {
          setStats(answer);
        }
      },
      () => {},
    );
    return () => {
      open = false;
    };
  }, []);
  // History is left out of the total: live 200, movies 50 and series 10 read "260 total items".
  return (
    <TvDialogWrapper title="About Brimlo" icon="info" onClose={onClose} testId="about-dialog">
      <TvInfoPanel>
        <TvInfoRow label="App Version" value="1.0.0 (Build 100) Pro" />
        <TvInfoRow label="Video Engine" value="MediaKit Player & FFmpeg 6.0" />
        <TvInfoRow label="Active Playlists" value={`${stats.playlists} configured`} />
        <TvInfoRow label="Channels Indexed" value={`${stats.live + stats.movies + stats.series} total items`} divider={false} />
      </TvInfoPanel>
      <TvDialogButtons>
        <TvDialogButton label="Close" autofocus onPressed={onClose} />
      </TvDialogButtons>
    </TvDialogWrapper>
  );
}
