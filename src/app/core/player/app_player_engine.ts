/** The two engine choices. Both play on libmpv; they differ in the buffer profile the factory picks. */
export class AppPlayerEngine {
  static readonly mediaKit = new AppPlayerEngine(
    'mediaKit',
    '✨ QUALITY MODE (MediaKit Engine)',
    'Universal high-fidelity engine for iOS, Android, and Desktop. Supports all audio/video codecs (DTS, 7.1, TS, MKV, ASS subtitles).',
  );

  static readonly exoPlayer = new AppPlayerEngine(
    'exoPlayer',
    '⚡ FAST MODE (ExoPlayer - Android Only)',
    'Google Media3 native Android TV engine. Ultra-fast hardware buffering for Android devices.',
  );

  /** The members in order. */
  static readonly values: readonly AppPlayerEngine[] = [AppPlayerEngine.mediaKit, AppPlayerEngine.exoPlayer];

  private constructor(
    readonly name: 'mediaKit' | 'exoPlayer',
    /** Not shown anywhere. */
    readonly label: string,
    /** Not shown anywhere. */
    readonly description: string,
  ) {}

  /** "AppPlayerEngine." and the member name. */
  toString(): string {
    return `AppPlayerEngine.${this.name}`;
  }
}
