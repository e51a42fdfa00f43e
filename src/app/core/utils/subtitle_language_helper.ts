/** One choice of the default subtitle language, as the settings list it and the player matches it. */
export interface SubtitleLanguageOption {
  /** Shown in the settings and stored in `default_subtitle`. */
  readonly title: string;
  /** The explanation shown under the title. */
  readonly subtitle: string;
  readonly code: string;
  /** Lower-case texts a track's language tag or title is matched against, in matching order. */
  readonly aliases: readonly string[];
}

function option(title: string, code: string, aliases: readonly string[], subtitle?: string): SubtitleLanguageOption {
  const language = title.replace(/ \(.*\)$/, '').replace(' / ', '/');
  return {
    title,
    subtitle: subtitle ?? `Automatically select ${language} subtitles when available`,
    code,
    aliases,
  };
}

/** Whether a track id stands for "no track" ("no", "none" or "off", in any case) rather than a track of the media. */
export function isNoTrackId(id: string): boolean {
  return ['no', 'none', 'off'].includes(id.toLowerCase());
}

/** What a stored preference means for subtitle selection. Static only. */
export class SubtitleLanguageHelper {
  /** Every option, in the order the settings list them; the order also decides matches. */
  static readonly languages: readonly SubtitleLanguageOption[] = [
    option('Off', 'off', ['off', 'none', 'disable', 'disabled'], 'Do not load subtitles by default'),
    option('Arabic (العربية)', 'ar', ['ar', 'ara', 'arabic', 'عرب', 'العربية']),
    option('English', 'en', ['en', 'eng', 'english', 'anglais', 'ingles']),
    option('French (Français)', 'fr', ['fr', 'fra', 'fre', 'french', 'francais', 'français']),
    option('Spanish (Español)', 'es', ['es', 'spa', 'spanish', 'espanol', 'español', 'castellano']),
    option('German (Deutsch)', 'de', ['de', 'ger', 'deu', 'german', 'deutsch']),
    option('Italian (Italiano)', 'it', ['it', 'ita', 'italian', 'italiano']),
    option('Portuguese (Português)', 'pt', ['pt', 'por', 'portuguese', 'portugues', 'português', 'brazilian']),
    option('Turkish (Türkçe)', 'tr', ['tr', 'tur', 'turkish', 'turkce', 'türkçe']),
    option('Russian (Русский)', 'ru', ['ru', 'rus', 'russian', 'рус', 'русский']),
    option('Persian / Farsi (فارسی)', 'fa', ['fa', 'fas', 'per', 'persian', 'farsi', 'فارس', 'فارسی']),
    option('Hindi (हिन्दी)', 'hi', ['hi', 'hin', 'hindi', 'हिन्दी', 'हिन्']),
    option('Urdu (اردو)', 'ur', ['ur', 'urd', 'urdu', 'اردو', 'ارد']),
    option('Kurdish (کوردی)', 'ku', ['ku', 'kur', 'kurdish', 'کوردی', 'کورد']),
    option('Dutch (Nederlands)', 'nl', ['nl', 'dut', 'nld', 'dutch', 'nederlands']),
    option('Polish (Polski)', 'pl', ['pl', 'pol', 'polish', 'polski']),
    option('Swedish (Svenska)', 'sv', ['sv', 'swe', 'swedish', 'svenska']),
    option('Greek (Ελληνικά)', 'el', ['el', 'gre', 'ell', 'greek', 'ελληνικά', 'ελλην']),
    option('Hebrew (עברית)', 'he', ['he', 'heb', 'hebrew', 'עברית', 'עבר']),
    option('Indonesian (Bahasa Indonesia)', 'id', ['id', 'ind', 'indonesian', 'bahasa indonesia', 'indo']),
    option('Malay (Bahasa Melayu)', 'ms', ['ms', 'may', 'msa', 'malay', 'bahasa melayu']),
    option('Thai (ไทย)', 'th', ['th', 'tha', 'thai', 'ไทย']),
    option('Vietnamese (Tiếng Việt)', 'vi', ['vi', 'vie', 'vietnamese', 'tiếng việt', 'tieng viet']),
    option('Chinese (中文)', 'zh', ['zh', 'chi', 'zho', 'chinese', '中文', 'mandarin', 'cantonese', 'chs', 'cht']),
    option('Japanese (日本語)', 'ja', ['ja', 'jpn', 'japanese', '日本語', 'jp']),
    option('Korean (한국어)', 'ko', ['ko', 'kor', 'korean', '한국어', 'kr']),
    option('Romanian (Română)', 'ro', ['ro', 'ron', 'rum', 'romanian', 'română', 'romana']),
    option('Hungarian (Magyar)', 'hu', ['hu', 'hun', 'hungarian', 'magyar']),
    option('Czech (Čeština)', 'cs', ['cs', 'cze', 'ces', 'czech', 'čeština', 'cestina']),
    option('Ukrainian (Українська)', 'uk', ['uk', 'ukr', 'ukrainian', 'українська', 'украин']),
    option('Danish (Dansk)', 'da', ['da', 'dan', 'danish', 'dansk']),
    option('Norwegian (Norsk)', 'no', ['no', 'nor', 'nob', 'norwegian', 'norsk']),
    option('Finnish (Suomi)', 'fi', ['fi', 'fin', 'finnish', 'suomi']),
    option('Auto (Track 1)', 'auto', ['auto', 'track 1', 'default'], 'Automatically select the first available subtitle track'),
  ];

  /** Subtitles are off: "off", "none", or anything that says disable. No for an absent value. */
  static isOff(value: string | null | undefined): boolean {
    if (value === null || value === undefined) {
      return false;
    }
    const text = value.trim().toLowerCase();
    return text === 'off' || text === 'none' || text.includes('disable');
  }

  /** The first track should simply be taken. Yes for an absent value. */
  static isAuto(value: string | null | undefined): boolean {
    if (value === null || value === undefined) {
      return true;
    }
    const text = value.trim().toLowerCase();
    return text.includes('auto') || text.includes('track 1');
  }

  /** The aliases a preference stands for: exact title or code first, then partial, else the value itself. */
  static getAliases(value: string | null | undefined): readonly string[] {
    if (value === null || value === undefined || value === '') {
      return ['en', 'eng', 'english'];
    }
    const text = value.trim().toLowerCase();
    const { languages } = SubtitleLanguageHelper;
    const exact = languages.find((entry) => entry.title.toLowerCase() === text || entry.code === text);
    if (exact !== undefined) {
      return exact.aliases;
    }
    const partial = languages.find((entry) => entry.title.toLowerCase().includes(text) || text.includes(entry.code));
    return partial?.aliases ?? [text];
  }

  /** The engine's "slang" list for a preference: the aliases joined by ","; empty when subtitles are off. */
  static getSlangValue(value: string | null | undefined): string {
    if (SubtitleLanguageHelper.isOff(value)) {
      return '';
    }
    return SubtitleLanguageHelper.getAliases(value)
      .filter((alias) => alias.trim() !== '')
      .join(',');
  }

  /**
   * The track a preference asks for among `tracks`, or null. Language tags are tried exactly, then
   * partly, then titles; an automatic preference falls back to the first track of the media.
   */
  static findMatchingTrack<T>(
    preference: string | null | undefined,
    tracks: readonly T[],
    idOf: (track: T) => string,
    languageOf: (track: T) => string | null | undefined,
    titleOf: (track: T) => string | null | undefined,
  ): T | null {
    if (tracks.length === 0) {
      return null;
    }
    if (SubtitleLanguageHelper.isOff(preference)) {
      return tracks.find((track) => isNoTrackId(idOf(track))) ?? null;
    }
    const aliases = SubtitleLanguageHelper.getAliases(preference);
    const lower = (text: string | null | undefined) => (text ?? '').toLowerCase();
    const passes: readonly ((track: T, alias: string) => boolean)[] = [
      (track, alias) => lower(languageOf(track)) !== '' && lower(languageOf(track)) === alias,
      (track, alias) => {
        const language = lower(languageOf(track));
        return language !== '' && (language.includes(alias) || alias.includes(language));
      },
      (track, alias) => alias.length >= 2 && lower(titleOf(track)) !== '' && lower(titleOf(track)).includes(alias),
    ];
    for (const matches of passes) {
      const found = tracks.find((track) => aliases.some((alias) => matches(track, alias)));
      if (found !== undefined) {
        return found;
      }
    }
    if (SubtitleLanguageHelper.isAuto(preference)) {
      // The engine's "auto" entry is not a track of the media: taking it would leave the choice to the
      // engine, which shows nothing for a stream whose tracks carry no default mark.
      return tracks.find((track) => !isNoTrackId(idOf(track)) && idOf(track).toLowerCase() !== 'auto') ?? null;
    }
    return null;
  }
}
