import { describe, expect, test } from 'vitest';
import { SubtitleLanguageHelper } from '../../../src/app/core/utils/subtitle_language_helper';

const { languages } = SubtitleLanguageHelper;
const frenchAliases = ['fr', 'fra', 'fre', 'french', 'francais', 'français'];
const englishAliases = ['en', 'eng', 'english', 'anglais', 'ingles'];

interface Track {
  readonly id: string;
  readonly language?: string;
  readonly title?: string;
}

function pick(preference: string | null, tracks: readonly Track[]): string | null {
  const found = SubtitleLanguageHelper.findMatchingTrack(
    preference,
    tracks,
    (track) => track.id,
    (track) => track.language,
    (track) => track.title,
  );
  return found?.id ?? null;
}

describe('the language table', () => {
  test('lists 34 options from "Off" to "Auto (Track 1)", each with its explanation', () => {
    expect(languages).toHaveLength(34);
    expect(languages.map((entry) => entry.code)).toEqual([
      'off', 'ar', 'en', 'fr', 'es', 'de', 'it', 'pt', 'tr', 'ru', 'fa', 'hi', 'ur', 'ku', 'nl', 'pl', 'sv',
      'el', 'he', 'id', 'ms', 'th', 'vi', 'zh', 'ja', 'ko', 'ro', 'hu', 'cs', 'uk', 'da', 'no', 'fi', 'auto',
    ]);
    expect(languages.map((entry) => entry.subtitle).filter((_, index) => [0, 2, 10, 19, 33].includes(index))).toEqual([
      'Do not load subtitles by default',
      'Automatically select English subtitles when available',
      'Automatically select Persian/Farsi subtitles when available',
      'Automatically select Indonesian subtitles when available',
      'Automatically select the first available subtitle track',
    ]);
  });

  test('every title gives its own entry\'s aliases', () => {
    for (const entry of languages) {
      expect(SubtitleLanguageHelper.getAliases(entry.title)).toEqual(entry.aliases);
    }
  });
});

describe('getAliases', () => {
  test.each([
    { value: 'French (Français)', aliases: frenchAliases },
    { value: 'Portuguese (Português)', aliases: ['pt', 'por', 'portuguese', 'portugues', 'português', 'brazilian'] },
    { value: 'Auto (Track 1)', aliases: ['auto', 'track 1', 'default'] },
    { value: 'FR', aliases: frenchAliases },
    { value: '  english  ', aliases: englishAliases },
    // Partial: the title contains the value.
    { value: 'Germ', aliases: ['de', 'ger', 'deu', 'german', 'deutsch'] },
    { value: 'Klingon', aliases: ['klingon'] },
    { value: '', aliases: ['en', 'eng', 'english'] },
    { value: null, aliases: ['en', 'eng', 'english'] },
  ])('$value gives $aliases', ({ value, aliases }) => {
    expect(SubtitleLanguageHelper.getAliases(value)).toEqual(aliases);
  });
});

describe('isOff, isAuto and getSlangValue', () => {
  test.each([
    { value: 'Off', off: true, auto: false, slang: '' },
    { value: 'NONE', off: true, auto: false, slang: '' },
    { value: 'Disabled', off: true, auto: false, slang: '' },
    { value: null, off: false, auto: true, slang: 'en,eng,english' },
    { value: 'Auto (Track 1)', off: false, auto: true, slang: 'auto,track 1,default' },
    { value: 'English', off: false, auto: false, slang: 'en,eng,english,anglais,ingles' },
  ])('$value: off $off, auto $auto, slang "$slang"', ({ value, off, auto, slang }) => {
    expect(SubtitleLanguageHelper.isOff(value)).toBe(off);
    expect(SubtitleLanguageHelper.isAuto(value)).toBe(auto);
    expect(SubtitleLanguageHelper.getSlangValue(value)).toBe(slang);
  });
});

describe('findMatchingTrack', () => {
  test.each([
    { case: 'an exact language tag (pass 1)', preference: 'English', tracks: [{ id: '1', language: 'spa' }, { id: '2', language: 'eng' }], found: '2' },
    // The alias "ingles" contains "es".
    { case: 'a tag inside an alias (pass 2)', preference: 'English', tracks: [{ id: '1', language: 'es' }, { id: '2', language: 'fre' }], found: '1' },
    { case: 'a title naming the language (pass 3)', preference: 'English', tracks: [{ id: '1', title: 'Français' }, { id: '2', title: 'English SDH' }], found: '2' },
    { case: 'no match and no automatic fallback', preference: 'English', tracks: [{ id: '1', language: 'deu' }], found: null },
    { case: '"Off" takes the no-subtitle entry', preference: 'Off', tracks: [{ id: 'auto' }, { id: 'no' }, { id: '1', language: 'eng' }], found: 'no' },
    { case: '"Off" without such an entry', preference: 'Off', tracks: [{ id: '1', language: 'eng' }], found: null },
    { case: '"Auto" skips "no"', preference: 'Auto (Track 1)', tracks: [{ id: 'no' }, { id: '3' }], found: '3' },
    // The engine lists its "auto" entry first; taking it would leave a stream without a default mark subtitle-less.
    { case: '"Auto" skips the engine\'s "auto" entry', preference: 'Auto (Track 1)', tracks: [{ id: 'auto' }, { id: 'no' }, { id: '1' }, { id: '2' }], found: '1' },
    // The alias "default" contains "de".
    { case: '"Auto" prefers a tag inside an alias', preference: 'Auto (Track 1)', tracks: [{ id: '1', language: 'eng' }, { id: '2', language: 'de' }], found: '2' },
    { case: 'an empty list', preference: 'English', tracks: [], found: null },
  ])('$case', ({ preference, tracks, found }) => {
    expect(pick(preference, tracks)).toBe(found);
  });
});
