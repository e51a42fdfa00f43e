/*
 * Draws the catch-up screen's top bar from props alone and keeps no state of its own. Focus and
 * key handling come in through two bindings, one for the Back button and one for the search field,
 * and the same bindings' focused flags pick each control's colours. Typed text goes out through a
 * callback and is shown again from the query prop, so the owner has to store it. The clock arrives
 * as an observable that is handed on unread to a small inner component, which alone subscribes to
 * it.
 */
import { FONT_FAMILY } from '../../../../core/theme/app_theme';
import { whiteAt } from '../../../../core/theme/argb_color';
import { useObservableValue, type ObservableValue } from '../../../../core/utils/observable_value';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import type { LayoutScale } from '../../../../shared/widgets/layout/adaptive_layout';
import { TvTextField } from '../../../../shared/widgets/text_input/tv_text_field';
import { CatchupColors, CatchupText, LOOK_MS } from './catchup_look';
import type { ControlBinding } from '../../../../shared/widgets/input/control_binding';
import { Pressable } from '../../../../shared/widgets/pressable';
import type { ClockTexts } from './catchup_screen_model';

interface CatchupHeaderProps {
  readonly back: ControlBinding;
  /**
   * Its node, key handlers and focus callback go to the text field, while its focused flag styles
   * the box around the field and the icon.
   */
  readonly search: ControlBinding;
  /**
   * Compared untrimmed with the empty text to decide whether the clear button is drawn, so a query
   * of spaces shows the button although filterChannels trims it and narrows nothing.
   */
  readonly searchQuery: string;
  readonly onSearchChange: (text: string) => void;
  readonly onSearchSubmit: () => void;
  /**
   * Reached by pointer only: the clear button has no binding, and the key map has no target for
   * it. Its mouse-down default is prevented so that a click doesn't take the focus from the field.
   */
  readonly onSearchClear: () => void;
  /**
   * Must be passed on as the observable; reading its value in the parent would tie the whole bar
   * to the clock.
   */
  readonly clock: ObservableValue<ClockTexts>;
  readonly scale: LayoutScale;
}

/**
 * Shared by Back and the search box so that focus looks the same on both, while each brings its
 * own idle colours. The border grows from 1px to 2px on focus; the search box is border-box, so it
 * keeps its outer size and its content loses 1px on each side. Only the colours are animated, so
 * the width changes at once.
 */
const controlLook = (focused: boolean, idle: { background: string; border: string }) => ({
  background: focused ? CatchupColors.focused : idle.background,
  border: focused ? `2px solid ${CatchupColors.white}` : `1px solid ${idle.border}`,
  transition: `background-color ${LOOK_MS.control}ms, border-color ${LOOK_MS.control}ms`,
});

/** The top bar: Back, the title, the channel search and the clock. */
export function CatchupHeader(props: CatchupHeaderProps) {
  const { back, search, searchQuery, scale } = props;
  // Lengths go through rs and font sizes through rt; border widths and letter spacing stay
  // unscaled.
  const { rs, rt } = scale;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rs(24),
        padding: `${rs(18)}px ${rs(40)}px`,
        background: CatchupColors.header,
        borderBottom: `1px solid ${CatchupColors.line}`,
        fontFamily: FONT_FAMILY,
      }}
    >
      <Pressable
        binding={back}
        label="Back"
        testId="catchup-back"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: rs(8),
          padding: `${rs(10)}px ${rs(16)}px`,
          borderRadius: rs(8),
          color: CatchupColors.white,
          ...controlLook(back.focused, { background: whiteAt(0.06), border: whiteAt(0.08) }),
        }}
      >
        <LineIcon name="arrowBack" size={rs(20)} />
        <span style={{ fontSize: rt(CatchupText.back), fontWeight: 600 }}>Back</span>
      </Pressable>
      <div style={{ display: 'flex', flexDirection: 'column', gap: rs(4) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: rs(14) }}>
          <span style={{ color: CatchupColors.white, fontSize: rt(CatchupText.title), fontWeight: 700, letterSpacing: -0.5 }}>
            Catch-up TV
          </span>
          <span
            style={{
              color: CatchupColors.gold,
              fontSize: rt(CatchupText.archiveBadge),
              fontWeight: 800,
              letterSpacing: 0.8,
              padding: `${rs(2)}px ${rs(10)}px`,
              borderRadius: rs(6),
              background: CatchupColors.goldAt(0.15),
              border: `1px solid ${CatchupColors.goldAt(0.4)}`,
            }}
          >
            7D ARCHIVE
          </span>
        </div>
        <span style={{ color: CatchupColors.grey, fontSize: rt(CatchupText.subtitle) }}>
          Browse and replay any missed broadcast from the past 7 days
        </span>
      </div>
      <div style={{ flex: 1 }} />
      <div
        data-testid="catchup-search-box"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: rs(10),
          width: rs(380),
          height: rs(52),
          boxSizing: 'border-box',
          padding: `0 ${rs(14)}px`,
          borderRadius: rs(10),
          ...controlLook(search.focused, { background: whiteAt(0.05), border: whiteAt(0.12) }),
        }}
      >
        <LineIcon name="search" size={rs(20)} color={search.focused ? CatchupColors.white : CatchupColors.grey} />
        <TvTextField
          value={searchQuery}
          onChange={props.onSearchChange}
          focusNode={search.node}
          placeholder="Search channel name..."
          action="search"
          onAction={props.onSearchSubmit}
          keyHandlers={search.handlers}
          onFocusChange={search.onFocusChange}
          label="Search channel name"
          style={{
            flex: 1,
            minWidth: 0,
            background: 'transparent',
            border: 'none',
            outline: 'none',
            color: CatchupColors.white,
            fontSize: rt(CatchupText.search),
            fontFamily: FONT_FAMILY,
          }}
        />
        {searchQuery !== '' ? (
          <div
            role="button"
            aria-label="Clear search"
            data-testid="catchup-search-clear"
            onMouseDown={(event) => event.preventDefault()}
            onClick={props.onSearchClear}
            style={{ cursor: 'pointer', color: whiteAt(0.7) }}
          >
            <LineIcon name="close" size={rs(20)} />
          </div>
        ) : null}
      </div>
      <HeaderClock clock={props.clock} scale={scale} />
    </div>
  );
}

/** Redraws alone every second, so the tick never redraws the lists. */
function HeaderClock({ clock, scale }: { readonly clock: ObservableValue<ClockTexts>; readonly scale: LayoutScale }) {
  // Both texts are empty until the model's start() fills them. After that the model replaces the
  // value only when a text differs, so ticks within 13:05 cause no redraw here.
  const { time, date } = useObservableValue(clock);
  return (
    <div data-testid="catchup-clock" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', minWidth: scale.rs(120) }}>
      <span style={{ color: CatchupColors.white, fontSize: scale.rt(CatchupText.clockTime), fontWeight: 700 }}>{time}</span>
      <span style={{ color: CatchupColors.grey, fontSize: scale.rt(CatchupText.clockDate) }}>{date}</span>
    </div>
  );
}
