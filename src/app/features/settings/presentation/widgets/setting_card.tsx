/*
 * Draws one settings card and passes its keys and taps to the binding supplied by the screen. The
 * item's type decides the end part: a switch gets a TvSwitch, while other types get a chevron, and
 * a value card also shows its value under the subtitle. The card holds no state; focus, value and
 * switch position all come in as props and change when the screen renders again.
 */
import type { KeyboardEvent } from 'react';
import { argb, whiteAt } from '../../../../core/theme/argb_color';
import { FOCUS_GOLD } from '../../../../core/theme/app_theme';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import type { ControlBinding } from '../../../../shared/widgets/input/control_binding';
import { handleRemoteKey, type RemoteHandlers } from '../../../../shared/widgets/input/remote_keys';
import { Pressable } from '../../../../shared/widgets/pressable';
import type { SettingItem } from '../settings/settings_items';
import { TvSwitch } from './tv_dialog_kit';

interface SettingCardProps {
  /**
   * Its type decides which of the props below is drawn. The screen passes value and switchOn for
   * each card, and the one that does not apply is ignored.
   */
  readonly item: SettingItem;
  /** OK and the arrows as the screen says; a tap focuses the card and acts. */
  readonly binding: ControlBinding;
  /** The gold value of a "value" card. */
  readonly value: string;
  /** The switch of a "switch" card. */
  readonly switchOn: boolean;
}

/** Key-down only: a held key moves or acts once on a card. */
function oncePerPress(event: KeyboardEvent, handlers: RemoteHandlers): void {
  handleRemoteKey(event, handlers);
}

/**
 * The ellipsis works only if the box may become narrower than its text, which is why the flex
 * column around these lines sets minWidth to 0.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One setting: its gold icon, title over subtitle, and its end part (arrow, value or switch). */
export function SettingCard({ item, binding, value, switchOn }: SettingCardProps) {
  // Focus changes the colours of the border but not its 2px width, so moving between cards does
  // not shift their content.
  const focused = binding.focused;
  return (
    <Pressable
      binding={binding}
      label={item.title}
      testId={`settings-card-${item.id}`}
      onKeyDown={oncePerPress}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 18,
        height: 128,
        boxSizing: 'border-box',
        padding: '0 22px',
        borderRadius: 18,
        background: focused ? argb(0xff22242d) : argb(0xff16171f),
        border: `2px solid ${focused ? '#fff' : whiteAt(0.06)}`,
        transition: 'all 150ms ease',
        outline: 'none',
        minWidth: 0,
      }}
    >
      <span style={{ color: FOCUS_GOLD, display: 'flex', flex: 'none' }}>
        <LineIcon name={item.icon} size={36} />
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...oneLine, fontSize: 24, fontWeight: 700, color: '#fff' }}>{item.title}</div>
        <div
          style={{
            fontSize: 18,
            lineHeight: 1.3,
            color: argb(0xff8e8e93),
            marginTop: 4,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {item.subtitle}
        </div>
        {item.type === 'value' ? (
          <div data-testid={`settings-value-${item.id}`} style={{ ...oneLine, fontSize: 18, fontWeight: 700, color: FOCUS_GOLD, marginTop: 6 }}>
            {value}
          </div>
        ) : null}
      </div>
      {item.type === 'switch' ? (
        <TvSwitch value={switchOn} scale={1.4} />
      ) : (
        <span style={{ color: item.type === 'value' ? FOCUS_GOLD : whiteAt(0.35), display: 'flex', flex: 'none' }}>
          <LineIcon name="chevronRight" size={26} />
        </span>
      )}
    </Pressable>
  );
}
