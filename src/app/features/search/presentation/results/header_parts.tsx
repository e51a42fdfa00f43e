import type { CSSProperties, ReactNode } from 'react';
import { FONT_FAMILY } from '../../../../core/theme/app_theme';
import { whiteAt } from '../../../../core/theme/argb_color';
import type { LineIconName } from '../../../../shared/widgets/icons/line_icon_set';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import type { ControlBinding } from '../../../../shared/widgets/input/control_binding';
import type { LayoutScale } from '../../../../shared/widgets/layout/adaptive_layout';
import { Pressable } from '../../../../shared/widgets/pressable';
import { LOOK_MS, ResultColors } from './result_look';

/*
 * What the search and favourites headers share: the Back control of the wide header, the narrow
 * header's title row (fixed sizes: it is not scaled) and the look of a text field inside a box.
 */

interface HeaderBackButtonProps {
  readonly binding: ControlBinding;
  readonly testId: string;
  readonly height: number;
  readonly scale: LayoutScale;
}

export function HeaderBackButton({ binding, testId, height, scale }: HeaderBackButtonProps) {
  const { rs, rt } = scale;
  return (
    <Pressable
      binding={binding}
      label="Back"
      testId={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rs(8),
        height: rs(height),
        padding: `0 ${rs(20)}px`,
        borderRadius: rs(12),
        color: ResultColors.white,
        background: binding.focused ? ResultColors.focusedFill : whiteAt(0.06),
        border: binding.focused ? `${rs(2.5)}px solid ${ResultColors.white}` : `1px solid ${whiteAt(0.1)}`,
        transition: `background-color ${LOOK_MS}ms, border-color ${LOOK_MS}ms`,
      }}
    >
      <LineIcon name="arrowBack" size={rs(22)} />
      <span style={{ fontSize: rt(20), fontWeight: 600 }}>Back</span>
    </Pressable>
  );
}

interface NarrowHeaderProps {
  readonly icon: LineIconName;
  readonly title: string;
  readonly onLeave: () => void;
  /** Drawn after the title (the favourites' count chip). */
  readonly extra?: ReactNode;
  /** The field row under the title. */
  readonly children: ReactNode;
}

/** The narrow header: a back arrow for taps and clicks only, the icon and title, and the field below. */
export function NarrowHeader({ icon, title, onLeave, extra, children }: NarrowHeaderProps) {
  return (
    <div style={{ padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span onClick={onLeave} style={{ cursor: 'pointer', color: ResultColors.white }}>
          <LineIcon name="arrowBack" size={24} />
        </span>
        <LineIcon name={icon} size={22} color={ResultColors.gold} />
        <span style={{ color: ResultColors.white, fontSize: 20, fontWeight: 700 }}>{title}</span>
        {extra}
      </div>
      {children}
    </div>
  );
}

/** A text field drawn by the box around it: no frame of its own. */
export function boxedFieldStyle(fontSize: number): CSSProperties {
  return {
    flex: 1,
    minWidth: 0,
    background: 'transparent',
    border: 'none',
    outline: 'none',
    color: ResultColors.white,
    fontSize,
    fontFamily: FONT_FAMILY,
  };
}

/** How long a field's box takes to change its look. */
const FIELD_BOX_MS = 150;

/** The box around a text field and its controls: lighter with a white border while the field has the focus. */
export function fieldBoxStyle(focused: boolean, height: number, scale: LayoutScale): CSSProperties {
  const { rs } = scale;
  return {
    display: 'flex',
    alignItems: 'center',
    gap: rs(10),
    height: rs(height),
    padding: `0 ${rs(10)}px 0 ${rs(16)}px`,
    boxSizing: 'border-box',
    borderRadius: rs(12),
    background: focused ? ResultColors.boxFocused : ResultColors.boxIdle,
    border: focused ? `${rs(2.5)}px solid ${ResultColors.white}` : `${rs(1.2)}px solid ${whiteAt(0.15)}`,
    transition: `background-color ${FIELD_BOX_MS}ms, border-color ${FIELD_BOX_MS}ms`,
  };
}
