/*
 * Draws the search bar above one of three bodies: a spinner, a message, or the channel rows. The
 * search text is owned by the parent, so each edit goes out through onSearchText and comes back as
 * a prop. Rows are built on demand by VirtualRows, which is why the pane hands a scroll function
 * to the focus object and calls applyPending once rows are drawn. The search bar handles the
 * delete keys itself and restores the caret after the new text has been rendered.
 */
import { useCallback, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { ChannelRow } from '../../../../core/database/rows';
import { FOCUS_GOLD } from '../../../../core/theme/app_theme';
import { whiteAt } from '../../../../core/theme/argb_color';
import { Spinner } from '../../../../shared/widgets/feedback/spinner';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import { useFocusNodeRef, type FocusNode } from '../../../../shared/widgets/input/focus_node';
import type { RemoteHandlers } from '../../../../shared/widgets/input/remote_keys';
import { TvTextField } from '../../../../shared/widgets/text_input/tv_text_field';
import { deleteSearchChar } from '../screen/search_delete';
import { ChannelListItem } from './channel_list_item';
import type { PaneBindings } from './pane_bindings';
import { VirtualRows } from './virtual_rows';

export const CHANNELS_WIDTH = 572;
const ROW_HEIGHT = 76;
/**
 * Distance from the top of one row to the next: 76 + 6 = 82px, so row 10 starts at 820px.
 */
const ROW_PITCH = ROW_HEIGHT + 6;
const BUILD_AHEAD_PX = 500;

interface ChannelsPaneProps {
  readonly channels: readonly ChannelRow[];
  /**
   * Null means that nothing plays. The match with channel.id is strict, so the number 7 does not
   * match the text "7".
   */
  readonly playingId: unknown;
  /** Loading and no search: the spinner shows. */
  readonly showSpinner: boolean;
  /**
   * Chooses only the wording of the empty message, which quotes searchText while a search is on.
   */
  readonly isSearching: boolean;
  readonly searchText: string;
  /** Changes when the list is rebuilt. */
  readonly listGeneration: number;
  readonly onSearchText: (text: string) => void;
  readonly onSelect: (channel: ChannelRow) => void;
  readonly onDoubleTap: (channel: ChannelRow) => void;
  readonly searchKeys: RemoteHandlers;
  readonly onSearchDone: () => void;
  readonly bindings: PaneBindings;
}

/** The search bar over the visible channels: a lazily built list, a spinner, or a message. */
export function ChannelsPane(props: ChannelsPaneProps) {
  const { channels, playingId, bindings, listGeneration } = props;
  // Registered under "channel", the same word the row targets use. The callback also passes null
  // on, and it stays the same function for as long as bindings does.
  const onScroller = useCallback((scrollTo: ((index: number) => void) | null) => bindings.focus.setScroller('channel', scrollTo), [bindings]);
  // A row that is not built yet has no element to focus, so pending focus is tried again after
  // drawing.
  const onDrawn = useCallback(() => bindings.focus.applyPending(), [bindings]);
  let body;
  // Tested before the empty list, so a list that is still loading shows the spinner and not "No
  // channels in this category."
  if (props.showSpinner) {
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner size={44} color="#fff" />
      </div>
    );
  } else if (channels.length === 0) {
    body = (
      <div data-testid="channels-empty" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, textAlign: 'center', color: whiteAt(0.5), fontSize: 21 }}>
        {props.isSearching ? `No channels found for "${props.searchText}"` : 'No channels in this category.'}
      </div>
    );
  } else {
    // The generation serves as the key: a new number mounts a fresh VirtualRows, and whatever
    // state the old one held is dropped.
    body = (
      <VirtualRows
        key={listGeneration}
        testId="channel-list"
        count={channels.length}
        pitch={ROW_PITCH}
        rowHeight={ROW_HEIGHT}
        buildAheadPx={BUILD_AHEAD_PX}
        onScroller={onScroller}
        onDrawn={onDrawn}
        renderRow={(index) => {
          const channel = channels[index]!;
          // One target object serves both the focus node and the key handler, so the two cannot
          // refer to different rows.
          const target = { channel: index };
          return (
            <ChannelListItem
              index={index}
              channel={channel}
              isPlaying={playingId !== null && channel.id === playingId}
              onTap={() => props.onSelect(channel)}
              onDoubleTap={() => props.onDoubleTap(channel)}
              focusNode={bindings.focus.nodeOf(target)}
              onKeyEvent={(event: KeyboardEvent<HTMLDivElement>) => bindings.onKey(target, event)}
            />
          );
        }}
      />
    );
  }
  return (
    <div style={{ width: CHANNELS_WIDTH, flex: 'none', height: '100%', display: 'flex', flexDirection: 'column', background: '#0b0c11', padding: '12px 16px 0', boxSizing: 'border-box' }}>
      <SearchBar {...props} fieldNode={bindings.focus.nodeOf('search')} clearNode={bindings.focus.nodeOf('searchClear')} />
      <div style={{ height: 12 }} />
      {body}
    </div>
  );
}

/**
 * The clear button exists only while there is text, so clearing the search removes the element
 * that may hold the focus at that moment.
 */
function SearchBar({ searchText, onSearchText, searchKeys, onSearchDone, bindings, fieldNode, clearNode }: ChannelsPaneProps & { readonly fieldNode: FocusNode; readonly clearNode: FocusNode }) {
  const [fieldFocused, setFieldFocused] = useState(false);
  const [clearFocused, setClearFocused] = useState(false);
  // The caret position waiting for the next render, or null when there is nothing to restore. It
  // is a ref because writing it must not cause a render.
  const caret = useRef<number | null>(null);
  const attachClear = useFocusNodeRef(clearNode);

  // Setting an input's value from code can send the caret to the end, so it is put back after the
  // commit and before the browser paints. There is no dependency list: the effect runs after each
  // render and does nothing unless a position is waiting.
  useLayoutEffect(() => {
    const input = fieldNode.element as HTMLInputElement | null;
    if (caret.current !== null && input !== null) {
      input.setSelectionRange(caret.current, caret.current);
      // Cleared after one use; otherwise later renders would keep pulling the caret back while the
      // user types or moves it.
      caret.current = null;
    }
  });

  // Both delete keys delete backwards, and at the start of the text the last character goes.
  function onKeyDownCapture(event: KeyboardEvent<HTMLDivElement>): void {
    // Capturing on the wrapper means this runs before the key handlers of the field inside it.
    const input = event.target as HTMLInputElement;
    if ((event.key !== 'Backspace' && event.key !== 'Delete') || input !== fieldNode.element) {
      return;
    }
    // Prevents the browser's own deletion, which would otherwise remove a second character. Both
    // delete keys are consumed even when the field is empty and there is nothing to edit.
    event.preventDefault();
    event.stopPropagation();
    const edit = deleteSearchChar(input.value, input.selectionStart, input.selectionEnd);
    if (edit !== null) {
      // The caret is stored before the text is sent, so it is ready when the new text renders.
      // With "news" and the caret at 2, the edit is "nws" with the caret at 1.
      caret.current = edit.caret;
      onSearchText(edit.text);
    }
  }

  return (
    <div style={{ display: 'flex', gap: 10, flex: 'none' }}>
      <div
        onKeyDownCapture={onKeyDownCapture}
        style={{
          flex: 1,
          height: 52,
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '0 14px',
          borderRadius: 12,
          boxSizing: 'border-box',
          background: fieldFocused ? whiteAt(0.14) : whiteAt(0.07),
          border: fieldFocused ? '2px solid #fff' : '2px solid transparent',
        }}
      >
        <LineIcon name="search" size={24} color={fieldFocused ? FOCUS_GOLD : whiteAt(0.6)} />
        <TvTextField
          value={searchText}
          onChange={onSearchText}
          focusNode={fieldNode}
          placeholder="Search all channels..."
          label="Search all channels"
          action="done"
          onAction={onSearchDone}
          keyHandlers={searchKeys}
          onFocusChange={setFieldFocused}
          style={{ flex: 1, minWidth: 0, background: 'transparent', border: 'none', outline: 'none', color: '#fff', fontSize: 21 }}
        />
      </div>
      {searchText !== '' && (
        <div
          ref={attachClear}
          tabIndex={0}
          aria-label="Clear search"
          data-testid="search-clear"
          onKeyDown={(event) => bindings.onKey('searchClear', event)}
          onFocus={() => setClearFocused(true)}
          onBlur={() => setClearFocused(false)}
          onClick={() => bindings.activate('searchClear')}
          style={{
            width: 52,
            height: 52,
            flex: 'none',
            borderRadius: 12,
            boxSizing: 'border-box',
            outline: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: clearFocused ? whiteAt(0.2) : whiteAt(0.07),
            border: clearFocused ? '2px solid #fff' : '2px solid transparent',
          }}
        >
          <LineIcon name="close" size={22} color="#fff" />
        </div>
      )}
    </div>
  );
}
