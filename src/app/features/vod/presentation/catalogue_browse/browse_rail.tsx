/*
 * Draws five focusable buttons in a fixed column: back at the top, the three main screens centred
 * between two stretching spacers, settings at the bottom. The rail keeps no state of its own. For
 * each item it asks `bind` for a focus node, key handlers and the focused flag, and derives every
 * colour from that flag and `active`. A click reports through `onActivate`, while keys go through
 * the binding.
 */
import { FOCUS_GOLD } from '../../../../core/theme/app_theme';
import { whiteAt } from '../../../../core/theme/argb_color';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import type { LineIconName } from '../../../../shared/widgets/icons/line_icon_set';
import type { ControlBinding } from './browse_controls';
import { RAIL_ITEMS, type RailItem } from './browse_focus_map';

/**
 * Keyed by the full `RailItem` type, so a new item does not compile until it has an icon here and
 * a label below.
 */
const ICONS: Readonly<Record<RailItem, LineIconName>> = { back: 'arrowBack', liveTv: 'liveTv', movies: 'film', series: 'tv', settings: 'settings' };
const LABELS: Readonly<Record<RailItem, string>> = { back: 'Back', liveTv: 'Live TV', movies: 'Movies', series: 'Series', settings: 'Settings' };

/** The rail's sizes: the stage is 1080 high, so the rail factor is 1 and every size its smallest. */
const WIDTH = 68;
/**
 * For the main items only; back draws a 20 unit icon inside a 36 unit circle.
 */
const ICON = 28;
const GAP = 14;
const TOP_GAP = 20;
/**
 * Serves as both width and corner radius of the gold bar on the active item.
 */
const MARKER = 3.5;

interface BrowseRailProps {
  readonly active: 'movies' | 'series';
  /**
   * Called for each item on every draw, so the focused flag is as fresh as the draw.
   */
  readonly bind: (item: RailItem) => ControlBinding;
  /**
   * Reached by click only; OK on the remote arrives through the binding's `onKeyDown`.
   */
  readonly onActivate: (item: RailItem) => void;
}

/** The left rail between the main screens, the screen's own item marked in gold. */
export function BrowseRail({ active, bind, onActivate }: BrowseRailProps) {
  // A plain function that returns markup, not a component, so the items belong to the rail's own
  // tree. Back can never be the active item, because `active` is `movies` or `series`.
  const item = (name: RailItem) => {
    const binding = bind(name);
    const isActive = name === active;
    const isBack = name === 'back';
    return (
      <div
        key={name}
        ref={(element) => binding.node.ref(element)}
        role="button"
        tabIndex={0}
        aria-label={LABELS[name]}
        data-testid={`rail-${name}`}
        onKeyDown={binding.onKeyDown}
        onFocus={binding.onFocus}
        onBlur={binding.onBlur}
        onClick={() => onActivate(name)}
        style={{
          position: 'relative',
          width: isBack ? 36 : WIDTH,
          height: isBack ? 36 : 52,
          margin: '0 auto',
          borderRadius: isBack ? 18 : 0,
          display: 'grid',
          placeItems: 'center',
          outline: 'none',
          cursor: 'pointer',
          transition: 'background-color 150ms, box-shadow 150ms',
          // The screen's own item is tinted already: a ring, not a deeper tint, is what shows its focus.
          boxShadow: !isBack && binding.focused ? `inset 0 0 0 2px ${FOCUS_GOLD}` : 'none',
          background: isBack
            ? binding.focused
              ? FOCUS_GOLD
              : whiteAt(0.24)
            : binding.focused
              ? 'rgba(245, 196, 81, 0.25)'
              : isActive
                ? 'rgba(245, 196, 81, 0.15)'
                : 'transparent',
          color: isBack ? (binding.focused ? '#000' : '#fff') : isActive ? FOCUS_GOLD : binding.focused ? '#fff' : whiteAt(0.54),
        }}
      >
        {isActive ? <div style={{ position: 'absolute', left: 0, top: 6, bottom: 6, width: MARKER, borderRadius: MARKER, background: FOCUS_GOLD }} /> : null}
        <LineIcon name={ICONS[name]} size={isBack ? 20 : ICON} />
      </div>
    );
  };
  // Names are bound by position: the order of `RAIL_ITEMS` decides which item lands in which slot
  // below, and a reordered list would put another button at the top.
  const [back, liveTv, movies, series, settings] = RAIL_ITEMS;
  return (
    <nav
      data-testid="browse-rail"
      style={{ width: WIDTH, flex: 'none', height: '100%', display: 'flex', flexDirection: 'column', background: '#0b0c11', borderRight: `1px solid ${whiteAt(0.06)}` }}
    >
      <div style={{ height: TOP_GAP }} />
      {item(back!)}
      <div style={{ flex: 1 }} />
      {item(liveTv!)}
      <div style={{ height: GAP }} />
      {item(movies!)}
      <div style={{ height: GAP }} />
      {item(series!)}
      <div style={{ flex: 1 }} />
      {item(settings!)}
      <div style={{ height: GAP }} />
    </nav>
  );
}
