/*
 * Draws the favorites title, the saved count and a filter field in one of two layouts, chosen by
 * `wide`. Both layouts hand the full props to the same field component, so filtering works alike
 * in each. The filter text is controlled: typing calls `onFilterChange`, and the new text shows
 * once the caller passes it back as `filterQuery`. Focus also belongs to the caller, which
 * supplies a binding per control.
 */
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import type { ControlBinding } from '../../../../shared/widgets/input/control_binding';
import type { LayoutScale } from '../../../../shared/widgets/layout/adaptive_layout';
import { Pressable } from '../../../../shared/widgets/pressable';
import { TvTextField } from '../../../../shared/widgets/text_input/tv_text_field';
import { boxedFieldStyle, fieldBoxStyle, HeaderBackButton, NarrowHeader } from '../../../search/presentation/results/header_parts';
import { ResultColors } from '../../../search/presentation/results/result_look';

interface FavoritesHeaderProps {
  readonly wide: boolean;
  /**
   * Used by the wide layout only; the narrow one leaves through `onLeave` instead.
   */
  readonly back: ControlBinding;
  readonly filter: ControlBinding;
  /**
   * Has a control on screen only while `filterQuery` is not empty, so focus has nothing to land on
   * here once the text is cleared.
   */
  readonly clear: ControlBinding;
  readonly filterQuery: string;
  readonly onFilterChange: (text: string) => void;
  /**
   * Shown as passed and not recounted while filtering: 12 reads "12 SAVED" when wide and a bare
   * "12" when narrow.
   */
  readonly totalCount: number;
  /**
   * Read by the narrow layout only; in the wide one the `back` binding drives the button.
   */
  readonly onLeave: () => void;
  readonly scale: LayoutScale;
}

/** The header: Back, the title with the count saved, and the filter field (narrow: fixed sizes, field below). */
export function FavoritesHeader(props: FavoritesHeaderProps) {
  const { rs, rt } = props.scale;
  if (!props.wide) {
    // Plain pixel sizes here, unlike the wide badge, whose sizes mostly go through `rs` and `rt`.
    const chip = (
      <span style={{ color: ResultColors.screen, background: ResultColors.gold, borderRadius: 10, padding: '1px 8px', fontSize: 18, fontWeight: 700 }}>
        {props.totalCount}
      </span>
    );
    return (
      <NarrowHeader icon="heart" title="My Favorites" onLeave={props.onLeave} extra={chip}>
        <FilterField {...props} />
      </NarrowHeader>
    );
  }
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: rs(22), padding: `${rs(24)}px ${rs(24)}px ${rs(8)}px` }}>
      <HeaderBackButton binding={props.back} testId="favorites-back" height={56} scale={props.scale} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: rs(4) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: rs(12) }}>
          <LineIcon name="heart" size={rs(28)} color={ResultColors.gold} />
          <span style={{ color: ResultColors.white, fontSize: rt(32), fontWeight: 700 }}>My Favorites</span>
          <span
            data-testid="favorites-saved"
            style={{
              color: ResultColors.gold,
              background: ResultColors.goldAt(0.15),
              border: `1px solid ${ResultColors.goldAt(0.4)}`,
              borderRadius: rs(8),
              padding: `${rs(2)}px ${rs(10)}px`,
              fontSize: rt(18),
              fontWeight: 800,
            }}
          >
            {`${props.totalCount} SAVED`}
          </span>
        </div>
        <span style={{ color: ResultColors.grey, fontSize: rt(18) }}>
          Quick access to all your favorite movies, TV series, and live channels
        </span>
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ width: rs(300) }}>
        <FilterField {...props} />
      </div>
    </div>
  );
}

/**
 * Takes the whole header props so both layouts can spread theirs, but reads just these five. The
 * text field is wired by hand from the parts of `filter` (node, handlers, focus callback), while
 * the clear button takes its binding whole.
 */
function FilterField({ filter, clear, filterQuery, onFilterChange, scale }: FavoritesHeaderProps) {
  const { rs, rt } = scale;
  // Colours the box and the search icon together; the clear button follows its own binding, and
  // its transparent border when unfocused holds the place of the focused one.
  const focused = filter.focused;
  return (
    <div
      style={fieldBoxStyle(focused, 46, scale)}
    >
      <LineIcon name="search" size={rs(20)} color={focused ? ResultColors.gold : ResultColors.grey} />
      <TvTextField
        value={filterQuery}
        onChange={onFilterChange}
        focusNode={filter.node}
        placeholder="Filter favorites..."
        action="done"
        keyHandlers={filter.handlers}
        onFocusChange={filter.onFocusChange}
        label="Filter favorites"
        style={boxedFieldStyle(rt(18))}
      />
      {filterQuery !== '' ? (
        <Pressable
          binding={clear}
          label="Clear filter"
          testId="favorites-clear"
          style={{
            width: rs(32),
            height: rs(32),
            display: 'grid',
            placeItems: 'center',
            borderRadius: '50%',
            color: ResultColors.white,
            background: clear.focused ? ResultColors.focusedFill : 'transparent',
            border: clear.focused ? `${rs(2)}px solid ${ResultColors.white}` : '2px solid transparent',
          }}
        >
          <LineIcon name="close" size={rs(18)} />
        </Pressable>
      ) : null}
    </div>
  );
}
