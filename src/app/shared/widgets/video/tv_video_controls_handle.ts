/** What the owner of the player controls reaches through their handle. */
export interface TvVideoControlsHandle {
  /** A key seek (or a drag) has a target pending. Read only. */
  readonly isSeeking: boolean;
  /** One seek press back (−1) or forward (+1). */
  handleSmartSeek(direction: -1 | 1): void;
  /** Applies a pending seek now. */
  commitSeek(): void;
  /** Moves the focus to the timeline while the controls are shown. */
  focusTimelineControl(): void;
  /**
   * The system BACK while the controls are shown or a menu is open: closes the menu, else hides the
   * controls. False when the controls are hidden with no menu: the owner then handles it.
   */
  handleSystemBack(): boolean;
}

