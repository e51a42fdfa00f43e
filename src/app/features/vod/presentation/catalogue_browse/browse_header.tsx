/*
 * Draws the band above the catalogue content and holds no state of its own. Titles, counts, search
 * text and focus flags come in as props, and typing, submitting, clearing and focus changes go
 * back out through callbacks, so a change shows once the owner renders again with new props. The
 * left side is worked out from the search state first, then the selected title, then the category.
 * The right side joins the text field and its clear button to the focus nodes the owner supplies.
 */
import type { KeyboardEvent, ReactNode } from 'react';
import type { ChannelRow } from '../../../../core/database/rows';
import { FOCUS_GOLD } from '../../../../core/theme/app_theme';
import { whiteAt } from '../../../../core/theme/argb_color';
import { MovieMetaHelper } from '../../../../core/utils/movie_meta_helper';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import type { RemoteHandlers } from '../../../../shared/widgets/input/remote_keys';
import { TvTextField } from '../../../../shared/widgets/text_input/tv_text_field';
import type { BrowseKind } from './browse_kind';
import type { ControlBinding } from './browse_controls';

interface BrowseHeaderProps {
  readonly kind: BrowseKind;
  /**
   * Decides the heading and chips only. The clear button follows `searchText` instead, so text in
   * the field shows the button even while this is false.
   */
  readonly isSearching: boolean;
  /**
   * Read only while searching; zero still gives a chip, "0 FOUND".
   */
  readonly resultCount: number;
  readonly selectedTitle: ChannelRow | null;
  readonly selectedCategory: string | null;
  readonly searchText: string;
  /**
   * The field takes its node, focus flag and focus callbacks from here; its keys go through
   * `onFieldKey` and `searchKeys`.
   */
  readonly search: ControlBinding;
  readonly searchKeys: RemoteHandlers;
  /** Keys in the field, before the field edits. */
  readonly onFieldKey: (event: KeyboardEvent<HTMLElement>) => void;
  readonly onSearchText: (text: string) => void;
  readonly onSubmit: () => void;
  /**
   * Its button exists only while `searchText` is not empty, so the node has no drawn control
   * otherwise. The button sits inside the box that captures keys, so a key pressed on it reaches
   * `onFieldKey` before this binding's `onKeyDown`.
   */
  readonly clear: ControlBinding;
  /**
   * Runs on a click. The button is a div, which browsers do not click on Enter or Space, so key
   * activation has to come through `clear.onKeyDown`.
   */
  readonly onClear: () => void;
}

/**
 * Gold switches to black text on the focus colour, used for the result count; the plain form is
 * white on a faint white fill.
 */
function Chip({ children, gold = false }: { readonly children: ReactNode; readonly gold?: boolean }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        padding: '4px 12px',
        borderRadius: 8,
        fontSize: 19,
        fontWeight: 800,
        color: gold ? '#000' : '#fff',
        background: gold ? FOCUS_GOLD : whiteAt(0.12),
      }}
    >
      {children}
    </span>
  );
}

/** The header band: what is selected (or the category), its rating and quality, and the search box. */
export function BrowseHeader(props: BrowseHeaderProps) {
  const { kind, isSearching, selectedTitle, search, clear } = props;
  // A search hides the selected title's name. A selected title whose name is empty or not a string
  // shows `unknownTitle`, not the category. With no title selected, only a null category falls
  // back to `headerTitle`; an empty category name would be shown as it is.
  const title = isSearching
    ? 'Search Results'
    : selectedTitle !== null
      ? typeof selectedTitle.name === 'string' && selectedTitle.name !== ''
        ? selectedTitle.name
        : kind.unknownTitle
      : (props.selectedCategory ?? kind.headerTitle);
  // An empty string stands for "no chip", both when nothing is selected and when the helper has no
  // text to give.
  const rating = selectedTitle === null ? '' : MovieMetaHelper.getRating(selectedTitle);
  const quality = selectedTitle === null ? '' : MovieMetaHelper.getQuality(selectedTitle).label;
  // `minWidth: 0` lets a long title shrink to an ellipsis rather than push the 340-pixel search
  // box. The chip row keeps 32 pixels when empty, so the heading does not shift as chips come and
  // go. With `border-box`, the focus border growing from 1 to 2.5 pixels leaves the box's outer
  // size unchanged.
  return (
    <header style={{ height: 120, flex: 'none', display: 'flex', alignItems: 'center', gap: 32, padding: '0 28px 0 32px', borderBottom: `1px solid ${whiteAt(0.06)}` }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
        <h1 data-testid="browse-title" style={{ margin: 0, fontSize: 38, fontWeight: 800, color: '#fff', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {title}
        </h1>
        <div data-testid="browse-chips" style={{ display: 'flex', gap: 10, minHeight: 32 }}>
          {isSearching ? <Chip gold>{`${props.resultCount} FOUND`}</Chip> : null}
          {!isSearching && selectedTitle !== null && rating !== '' ? (
            <Chip>
              <LineIcon name="star" size={18} color="#ffb300" />
              {rating}
            </Chip>
          ) : null}
          {!isSearching && selectedTitle !== null && quality !== '' ? <Chip>{quality}</Chip> : null}
        </div>
      </div>
      <div
        onKeyDownCapture={props.onFieldKey}
        style={{
          width: 340,
          height: 48,
          flex: 'none',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '0 8px 0 14px',
          borderRadius: 12,
          border: search.focused ? '2.5px solid #fff' : `1px solid ${whiteAt(0.12)}`,
          background: search.focused ? whiteAt(0.14) : whiteAt(0.06),
          transition: 'background-color 150ms, border-color 150ms',
        }}
      >
        <LineIcon name="search" size={22} color={search.focused ? FOCUS_GOLD : whiteAt(0.5)} />
        <TvTextField
          value={props.searchText}
          onChange={props.onSearchText}
          focusNode={search.node}
          placeholder={kind.searchHint}
          label={kind.searchFieldLabel}
          action="done"
          onAction={props.onSubmit}
          keyHandlers={props.searchKeys}
          onFocusChange={(focused) => (focused ? search.onFocus() : search.onBlur())}
          style={{ flex: 1, minWidth: 0, height: '100%', background: 'transparent', border: 'none', outline: 'none', color: '#fff', fontSize: 19, fontFamily: 'inherit' }}
        />
        {props.searchText !== '' ? (
          <div
            ref={(element) => clear.node.ref(element)}
            role="button"
            tabIndex={0}
            aria-label={kind.clearButtonLabel}
            onKeyDown={clear.onKeyDown}
            onFocus={clear.onFocus}
            onBlur={clear.onBlur}
            onClick={props.onClear}
            style={{
              width: 34,
              height: 34,
              flex: 'none',
              display: 'grid',
              placeItems: 'center',
              borderRadius: 8,
              outline: 'none',
              color: '#fff',
              border: clear.focused ? '2px solid #fff' : '2px solid transparent',
              background: clear.focused ? whiteAt(0.2) : 'transparent',
            }}
          >
            <LineIcon name="close" size={20} />
          </div>
        ) : null}
      </div>
    </header>
  );
}
