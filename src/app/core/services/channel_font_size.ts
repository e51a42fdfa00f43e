import { DatabaseHelper } from '../database/database_helper';
import { ChannelFontSizeName, SettingKey } from '../database/settings_keys';
import { Notifier, provider } from './container';

/** A set of font sizes for channel rows and cards; stored in `channel_font_size` by member name. */
export class ChannelFontSize {
  static readonly compact = new ChannelFontSize(ChannelFontSizeName.compact, 21, 18, 16, 13, 'Compact (21px)');
  static readonly normal = new ChannelFontSize(ChannelFontSizeName.normal, 23, 19, 17, 13, 'Normal (23px)');
  static readonly large = new ChannelFontSize(ChannelFontSizeName.large, 25, 20, 18, 14, 'Large (25px - Recommended)');
  static readonly extraLarge = new ChannelFontSize(ChannelFontSizeName.extraLarge, 28, 22, 20, 16, 'Extra Large (28px)');

  static readonly values: readonly ChannelFontSize[] = [
    ChannelFontSize.compact,
    ChannelFontSize.normal,
    ChannelFontSize.large,
    ChannelFontSize.extraLarge,
  ];

  /** The member a stored or typed text names; `large` for anything else. Never fails. */
  static fromKey(text: string | null | undefined): ChannelFontSize {
    return KEYS.get((text ?? '').toLowerCase()) ?? ChannelFontSize.large;
  }

  private constructor(
    readonly name: (typeof ChannelFontSizeName)[keyof typeof ChannelFontSizeName],
    /** Channel names in the live lists. */
    readonly titleSize: number,
    /** Channel numbers in the live lists. */
    readonly numberSize: number,
    /** Channel names in the catch-up list and on favourite cards. */
    readonly secondaryTitleSize: number,
    /** Category lines there. */
    readonly secondaryGroupSize: number,
    readonly label: string,
  ) {}
}

const KEYS: ReadonlyMap<string, ChannelFontSize> = new Map([
  ['compact', ChannelFontSize.compact],
  ['small', ChannelFontSize.compact],
  ['normal', ChannelFontSize.normal],
  ['medium', ChannelFontSize.normal],
  ['extralarge', ChannelFontSize.extraLarge],
  ['extra_large', ChannelFontSize.extraLarge],
  ['xl', ChannelFontSize.extraLarge],
]);

/** The user's channel font sizes: `large` at once, then the stored choice. */
export class ChannelFontSizeNotifier extends Notifier<ChannelFontSize> {
  /** Settles when the stored choice has been read. */
  readonly loaded: Promise<void>;
  /** The user chose while the read was running: the choice wins over what was stored. */
  #chosen = false;

  constructor() {
    super(ChannelFontSize.large);
    this.loaded = this.#loadFromStorage();
  }

  /** Shows `size` at once, then stores it; a failed write reaches the caller and the size stays shown. */
  async setFontSize(size: ChannelFontSize): Promise<void> {
    this.#chosen = true;
    this.setState(size);
    await DatabaseHelper.instance.setSetting(SettingKey.channelFontSize, size.name);
  }

  async #loadFromStorage(): Promise<void> {
    const stored = await DatabaseHelper.instance.getSetting(SettingKey.channelFontSize);
    if (stored !== null && stored !== '' && !this.#chosen) {
      this.setState(ChannelFontSize.fromKey(stored));
    }
  }
}

export const channelFontSizeProvider = provider(() => new ChannelFontSizeNotifier(), 'channelFontSizeProvider');
