import { useEffect, useState, useSyncExternalStore } from 'react';
import type { UnifiedPlayerController } from '../../../core/player/unified_player_controller';
import type { UnifiedPlayerState } from '../../../core/player/unified_player_state';
import type { SmartSeekEngine, SmartSeekState } from './smart_seek';

type StreamedValue = 'position' | 'duration' | 'buffer' | 'playing' | 'buffering' | 'volume';

/**
 * One playback value, starting with the player's snapshot and following its change stream, so the
 * first frame shows real values and a change redraws only the parts that show it.
 */
export function usePlayerValue<K extends StreamedValue>(player: UnifiedPlayerController, name: K): UnifiedPlayerState[K] {
  const [value, setValue] = useState<UnifiedPlayerState[K]>(() => player.state[name]);
  useEffect(() => player.stream[name].listen((next) => setValue(next as UnifiedPlayerState[K])), [player, name]);
  return value;
}

/** The seek engine's state; redraws the caller at each change. */
export function useSmartSeekState(engine: SmartSeekEngine): SmartSeekState {
  return useSyncExternalStore(
    (onChange) => engine.subscribe(onChange),
    () => engine.state,
    () => engine.state,
  );
}
