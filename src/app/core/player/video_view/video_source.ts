import type { ChangingValue } from '../change_stream';

/** What a video view needs of its player. */
export interface VideoSource {
  /** The address of the player's frame stream, once the player exists. */
  frameStreamUrl(): Promise<string>;
  /** The view's size in device pixels: frames are rendered no larger. */
  setViewSize(width: number, height: number): Promise<void>;
  /** The subtitle text the engine shows now; empty when none. */
  readonly subtitleText: ChangingValue<string>;
  readonly playing: ChangingValue<boolean>;
  pause(): Promise<void>;
}
