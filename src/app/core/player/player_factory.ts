import { BufferProfile } from '../services/buffer_profile';
import { StreamBufferService } from '../services/stream_buffer_service';
import { AppPlayerEngine } from './app_player_engine';
import { ExoPlayerAdapter } from './exo_player_adapter';
import { MediaKitPlayerAdapter } from './media_kit_player_adapter';
import type { UnifiedPlayerController } from './unified_player_controller';

export interface CreatePlayerOptions {
  /** The engine label in force decides when absent. */
  readonly engine?: AppPlayerEngine;
  /** Fast start for fast mode, else the profile in force, when absent. */
  readonly profile?: BufferProfile;
}

/** The only way to get a player. A player keeps the engine and profile it was built with. */
export class PlayerFactory {
  static createPlayer({ engine, profile }: CreatePlayerOptions = {}): UnifiedPlayerController {
    const chosen = engine ?? PlayerFactory.resolveCurrentEngine();
    const buffer = profile ?? PlayerFactory.#defaultProfile(chosen);
    const adapter = new MediaKitPlayerAdapter(buffer);
    return chosen === AppPlayerEngine.mediaKit ? adapter : new ExoPlayerAdapter(adapter);
  }

  /** The full-screen player's: the engine and profile in force. */
  static createVodPlayer(): UnifiedPlayerController {
    const engine = PlayerFactory.resolveCurrentEngine();
    return PlayerFactory.createPlayer({ engine, profile: PlayerFactory.#defaultProfile(engine) });
  }

  /** Quality mode when the engine label names it or MediaKit, in any case; fast mode for every other label. */
  static resolveCurrentEngine(): AppPlayerEngine {
    const label = StreamBufferService.currentEngineLabel.toLowerCase();
    return label.includes('mediakit') || label.includes('quality mode') ? AppPlayerEngine.mediaKit : AppPlayerEngine.exoPlayer;
  }

  static #defaultProfile(engine: AppPlayerEngine): BufferProfile {
    return engine === AppPlayerEngine.exoPlayer ? BufferProfile.fastStart : StreamBufferService.currentProfile;
  }
}
