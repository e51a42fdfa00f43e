import { BufferProfileName } from '../database/settings_keys';

/** How much a player buffers; stored in `buffer_profile` by member name. */
export class BufferProfile {
  static readonly fastStart = new BufferProfile(
    BufferProfileName.fastStart,
    'Fast Start (2s)',
    'Instant start with minimal memory footprint (Recommended for fast fiber & low RAM)',
    2_000,
    16 * 1024 * 1024,
    '33554432',
    '8388608',
    '10',
  );

  static readonly balanced = new BufferProfile(
    BufferProfileName.balanced,
    'Balanced (4s - Recommended)',
    'Optimized 4s buffer cushion with zero frame drops and smooth 4K decoding',
    4_000,
    32 * 1024 * 1024,
    '67108864',
    '16777216',
    '20',
  );

  static readonly highStability = new BufferProfile(
    BufferProfileName.highStability,
    'High Stability (8s)',
    'Large 8s cushion to prevent spinning on fluctuating ISP speeds or busy servers',
    8_000,
    64 * 1024 * 1024,
    '134217728',
    '33554432',
    '40',
  );

  /** The members in order. */
  static readonly values: readonly BufferProfile[] = [
    BufferProfile.fastStart,
    BufferProfile.balanced,
    BufferProfile.highStability,
  ];

  /** The member whose name is exactly `name`, else null. */
  static byName(name: string | null | undefined): BufferProfile | null {
    return BufferProfile.values.find((profile) => profile.name === name) ?? null;
  }

  private constructor(
    /** The member name, as stored. */
    readonly name: (typeof BufferProfileName)[keyof typeof BufferProfileName],
    /** Shown by the settings screen. */
    readonly label: string,
    readonly description: string,
    /** Nominal buffer time in milliseconds. */
    readonly bufferDurationMs: number,
    /** The engine's demuxer buffer, given when a player is created. */
    readonly bufferSizeBytes: number,
    readonly demuxerMaxBytes: string,
    readonly demuxerMaxBackBytes: string,
    readonly readaheadSeconds: string,
  ) {}

  /** "BufferProfile." and the member name. */
  toString(): string {
    return `BufferProfile.${this.name}`;
  }
}
