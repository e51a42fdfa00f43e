import { useState } from 'react';
import { FOCUS_GOLD } from '../../../../core/theme/app_theme';
import { whiteAt } from '../../../../core/theme/argb_color';
import { LineIcon, type LineIconProps } from '../../../../shared/widgets/icons/line_icon';
import type { RailItem } from '../screen/live_tv_key_map';
import { GOLD_15, GOLD_40 } from './channel_list_item';
import type { PaneBindings } from './pane_bindings';

const RAIL_WIDTH = 68;
const ICON_SIZE = 28;

const ITEMS: ReadonlyArray<{ readonly item: Exclude<RailItem, 'railBack'>; readonly icon: LineIconProps['name']; readonly label: string }> = [
  { item: 'railLiveTv', icon: 'liveTv', label: 'Live TV' },
  { item: 'railMovies', icon: 'film', label: 'Movies' },
  { item: 'railSeries', icon: 'videoLibrary', label: 'Series' },
  { item: 'railSettings', icon: 'settings', label: 'Settings' },
];

/** The left rail: back, then Live TV (this screen), Movies, Series and, at the foot, Settings. */
export function LiveRail({ bindings }: { readonly bindings: PaneBindings }) {
  const [focused, setFocused] = useState<RailItem | null>(null);
  const track = (item: RailItem) => ({
    ref: bindings.focus.nodeOf(item).ref,
    tabIndex: 0,
    'data-testid': `rail-${item}`,
    onKeyDown: (event: React.KeyboardEvent<HTMLElement>) => bindings.onKey(item, event),
    onFocus: () => setFocused(item),
    onBlur: () => setFocused((current) => (current === item ? null : current)),
    onClick: () => bindings.activate(item),
  });
  const item = ({ item: name, icon, label }: (typeof ITEMS)[number]) => {
    const isFocused = focused === name;
    const selected = name === 'railLiveTv';
    return (
      <div key={name} {...track(name)} aria-label={label} style={{ position: 'relative', outline: 'none', padding: '4px 0' }}>
        {selected && <div style={{ position: 'absolute', left: 0, top: 8, bottom: 8, width: 4, borderRadius: 2, background: FOCUS_GOLD }} />}
        <div
          style={{
            width: 48,
            height: 48,
            margin: '0 auto',
            borderRadius: 12,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: isFocused ? GOLD_40 : selected ? GOLD_15 : 'transparent',
            border: isFocused ? `2px solid ${FOCUS_GOLD}` : '2px solid transparent',
            transition: 'background-color 150ms, border-color 150ms',
          }}
        >
          <LineIcon name={icon} size={ICON_SIZE} color={selected ? FOCUS_GOLD : isFocused ? '#fff' : whiteAt(0.55)} />
        </div>
      </div>
    );
  };
  const backFocused = focused === 'railBack';
  return (
    <div style={{ width: RAIL_WIDTH, flex: 'none', height: '100%', background: '#000', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ height: 24 }} />
      <div {...track('railBack')} aria-label="Back" style={{ outline: 'none', display: 'flex', justifyContent: 'center' }}>
        <div
          style={{
            width: 36,
            height: 36,
            borderRadius: 18,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: backFocused ? FOCUS_GOLD : whiteAt(0.12),
            transition: 'background-color 150ms',
          }}
        >
          <LineIcon name="arrowBack" size={22} color={backFocused ? '#000' : '#fff'} />
        </div>
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 18 }}>{ITEMS.slice(0, 3).map(item)}</div>
      <div style={{ flex: 1 }} />
      {item(ITEMS[3]!)}
      <div style={{ height: 28 }} />
    </div>
  );
}
