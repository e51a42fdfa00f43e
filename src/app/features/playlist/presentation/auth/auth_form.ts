/*
 * Describes the add form as data and turns what was typed into something to import. A `FormTab`
 * picks a field list through `fieldsOf`, while the values of both tabs live together in one
 * `FormValues` record, so changing tabs loses nothing. On save, `blankRequiredFields` has to come
 * back empty before `submissionOf` is used, since the latter only trims and reshapes.
 */
import type { LineIconName } from '../../../../shared/widgets/icons/line_icon_set';

/*
 * The add form of the playlist manager: its two tabs, their fields and the validation that runs
 * when the user saves. Pure data and functions; the screen draws from them.
 */

export type FormTab = 0 | 1;

export const XTREAM_TAB: FormTab = 0;
export const M3U_TAB: FormTab = 1;

/**
 * These ids also key `FormValues` and `NEXT_FIELD` and serve as focus targets, so a new one does
 * not compile until those records have an entry for it.
 */
export type FormFieldId =
  | 'xtreamName'
  | 'xtreamUrl'
  | 'xtreamUsername'
  | 'xtreamPassword'
  | 'xtreamEpg'
  | 'm3uName'
  | 'm3uUrl'
  | 'm3uEpg';

export interface FormFieldSpec {
  readonly id: FormFieldId;
  readonly label: string;
  readonly hint: string;
  readonly icon: LineIconName;
  readonly required: boolean;
  readonly masked?: boolean;
  readonly inputMode: 'text' | 'url';
}

const GUIDE_HINT = 'http://guide.example.com/epg.xml.gz';

/**
 * The order matters beyond drawing: `blankRequiredFields` keeps it, and a failed save focuses the
 * first blank field in it.
 */
const XTREAM_FIELDS: readonly FormFieldSpec[] = [
  { id: 'xtreamName', label: 'Playlist Name', hint: 'e.g. My Xtream Server', icon: 'label', required: true, inputMode: 'text' },
  { id: 'xtreamUrl', label: 'Server URL', hint: 'http://server.example.com:8080', icon: 'link', required: true, inputMode: 'url' },
  { id: 'xtreamUsername', label: 'Username', hint: 'Username', icon: 'person', required: true, inputMode: 'text' },
  { id: 'xtreamPassword', label: 'Password', hint: 'Password', icon: 'lockOpen', required: true, masked: true, inputMode: 'text' },
  { id: 'xtreamEpg', label: 'Custom EPG XMLTV URL (Optional)', hint: GUIDE_HINT, icon: 'subtitles', required: false, inputMode: 'url' },
];

const M3U_FIELDS: readonly FormFieldSpec[] = [
  { id: 'm3uName', label: 'Playlist Name', hint: 'e.g. My M3U Playlist', icon: 'label', required: true, inputMode: 'text' },
  { id: 'm3uUrl', label: 'M3U URL', hint: 'http://provider.example.com/playlist.m3u', icon: 'link', required: true, inputMode: 'url' },
  { id: 'm3uEpg', label: 'Custom EPG XMLTV URL (Optional)', hint: GUIDE_HINT, icon: 'subtitles', required: false, inputMode: 'url' },
];

export const FORM_TABS: readonly { readonly tab: FormTab; readonly label: string; readonly icon: LineIconName }[] = [
  { tab: XTREAM_TAB, label: 'Xtream Codes API', icon: 'person' },
  { tab: M3U_TAB, label: 'M3U Playlist URL', icon: 'link' },
];

export function fieldsOf(tab: FormTab): readonly FormFieldSpec[] {
  return tab === XTREAM_TAB ? XTREAM_FIELDS : M3U_FIELDS;
}

export type FormValues = Readonly<Record<FormFieldId, string>>;

export const EMPTY_FORM: FormValues = {
  xtreamName: '',
  xtreamUrl: '',
  xtreamUsername: '',
  xtreamPassword: '',
  xtreamEpg: '',
  m3uName: '',
  m3uUrl: '',
  m3uEpg: '',
};

/** The required fields of the tab shown that are blank: each shows "Required". */
export function blankRequiredFields(tab: FormTab, values: FormValues): ReadonlySet<FormFieldId> {
  // Whitespace counts as blank. With name "Home", URL "  ", an empty username and password "x",
  // the result is `xtreamUrl`, then `xtreamUsername`; a Set iterates in insertion order, so the
  // focus goes to the URL.
  return new Set(fieldsOf(tab).filter((field) => field.required && values[field.id].trim() === '').map((field) => field.id));
}

/** What a save of the tab shown imports: every field trimmed; M3U has no credentials. */
export interface PlaylistSubmission {
  readonly kind: 'xtream' | 'm3u';
  readonly name: string;
  readonly url: string;
  readonly username: string;
  readonly password: string;
  /**
   * Empty when no guide was given: `savePlaylist` passes null to the importer in that case, but
   * sends the empty text to the portal.
   */
  readonly epgUrl: string;
}

export function submissionOf(tab: FormTab, values: FormValues): PlaylistSubmission {
  if (tab === XTREAM_TAB) {
    return {
      kind: 'xtream',
      name: values.xtreamName.trim(),
      url: values.xtreamUrl.trim(),
      username: values.xtreamUsername.trim(),
      password: values.xtreamPassword.trim(),
      epgUrl: values.xtreamEpg.trim(),
    };
  }
  // The credentials are empty text, not absent, so both kinds share one shape and the portal call
  // can read every property without checking the kind.
  return {
    kind: 'm3u',
    name: values.m3uName.trim(),
    url: values.m3uUrl.trim(),
    username: '',
    password: '',
    epgUrl: values.m3uEpg.trim(),
  };
}
