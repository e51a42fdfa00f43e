/*
 * Provides the frame, buttons, rows, cards and chips from which the settings dialogs are put
 * together. Each pressable control keeps its focus look in useFocusLook and draws itself through
 * KitControl, which joins focus, keys and tap on one element. TvDialogWrapper creates one
 * FocusNode and shares it by context; the control marked autofocus attaches to it, and the frame
 * uses it as its initial focus. Values stay with the owner: a control reports a change and shows
 * it only after being rendered with the new prop.
 */
import { createContext, useContext, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { argb, whiteAt } from '../../../../core/theme/argb_color';
import { FONT_FAMILY, FOCUS_GOLD } from '../../../../core/theme/app_theme';
import { TvDialog } from '../../../../shared/widgets/dialogs/tv_dialog';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import type { LineIconName } from '../../../../shared/widgets/icons/line_icon_set';
import { FocusNode } from '../../../../shared/widgets/input/focus_node';
import { handleRemoteKey, type RemoteHandlers } from '../../../../shared/widgets/input/remote_keys';
import { cycleOption } from '../settings/option_cycle';

/*
 * The controls every settings dialog is built from, drawn in a TV's logical pixels (the frame zooms
 * onto the stage). Each draws its own focus look and takes its own keys; BACK is left to the frame,
 * which closes the dialog, and Up and Down to directional focus.
 */

const GOLD = FOCUS_GOLD;
/**
 * One duration for the whole kit, so a row, its value box and its switch change colour in step.
 */
const FOCUS_MS = 150;
const transition = `all ${FOCUS_MS}ms ease`;

/** The control that takes the focus when the dialog opens attaches itself here. */
const AutofocusContext = createContext<FocusNode | null>(null);

/**
 * The context is read even when autofocus is false, because hooks must run in the same order on
 * every render. Outside a TvDialogWrapper the node is null and the flag has no effect. A dialog
 * has a single node, so only one of its controls should ask for it.
 */
function useAutofocusRef(autofocus: boolean): ((element: HTMLElement | null) => void) | undefined {
  const node = useContext(AutofocusContext);
  return autofocus && node !== null ? node.ref : undefined;
}

/**
 * Called by each control rather than inside KitControl, since the control needs the focused flag
 * to choose its own colours before it renders KitControl.
 */
function useFocusLook() {
  const [focused, setFocused] = useState(false);
  return { focused, onFocus: () => setFocused(true), onBlur: () => setFocused(false) };
}

/** Key-down only: a held key runs its action once. */
function once(handlers: RemoteHandlers) {
  // The listener is built anew on each render, so its handlers see the current props.
  return (event: KeyboardEvent) => handleRemoteKey(event, handlers);
}

/** Key-down and repeats: a held key keeps stepping. */
function repeating(handlers: RemoteHandlers) {
  // Used where a press steps a value. Each repeat starts from the value of the latest render, so a
  // held key advances only as the owner redraws the control.
  return (event: KeyboardEvent) => handleRemoteKey(event, handlers, { repeating: 'all' });
}

interface KitControlProps {
  /**
   * Comes from the caller's useFocusLook; KitControl feeds it the focus and blur events.
   */
  readonly look: ReturnType<typeof useFocusLook>;
  /**
   * At most one control in a dialog should set this.
   */
  readonly autofocus?: boolean;
  readonly onKeyDown: (event: KeyboardEvent) => void;
  readonly onTap: () => void;
  /**
   * Becomes both the accessible name and the browser's tooltip. Without it the name comes from the
   * children's text.
   */
  readonly label?: string;
  readonly testId?: string;
  /**
   * Not drawn; it is only exposed as the data-value attribute.
   */
  readonly value?: string;
  readonly selected?: boolean;
  /**
   * Spread last, so it can override the shared transition, outline and cursor.
   */
  readonly style: CSSProperties;
  readonly children: ReactNode;
}

/** The focus stop under every kit control: its focus look, its keys and its tap. */
function KitControl({ look, autofocus = false, onKeyDown, onTap, label, testId, value, selected, style, children }: KitControlProps) {
  // The div is made focusable by tabIndex and has no key behaviour of its own, unlike a native
  // button, so OK works only through the onKeyDown that is passed in.
  return (
    <div
      ref={useAutofocusRef(autofocus)}
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-selected={selected}
      title={label}
      data-testid={testId}
      data-value={value}
      data-focused={look.focused ? '' : undefined}
      onFocus={look.onFocus}
      onBlur={look.onBlur}
      onKeyDown={onKeyDown}
      onClick={onTap}
      style={{ transition, outline: 'none', cursor: 'pointer', ...style }}
    >
      {children}
    </div>
  );
}

/**
 * Spread it first in a style, so that later entries can add to it or override it.
 */
const text = (size: number, weight: number, color: string): CSSProperties => ({ fontSize: size, fontWeight: weight, color });

interface TvDialogWrapperProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly icon: LineIconName;
  /**
   * Runs both for the frame's dismissal and for a tap on the close mark. The owner must then stop
   * rendering the dialog.
   */
  readonly onClose: () => void;
  /**
   * Width of the panel in logical pixels; 560 when left out.
   */
  readonly width?: number;
  readonly testId?: string;
  readonly children: ReactNode;
}

/** The frame of every settings dialog: header with a tap-only close mark, divider, scrolling content. */
export function TvDialogWrapper({ title, subtitle, icon, onClose, width = 560, testId, children }: TvDialogWrapperProps) {
  // Kept in state so that one node lives as long as the dialog. A new node on each render would
  // part the frame's initial focus from the control attached to it.
  const [autofocus] = useState(() => new FocusNode());
  // The panel stops growing at a height of 500; beyond that the content block scrolls while header
  // and divider stay in place. The close mark has no tabIndex, so it is no focus stop and remote
  // users leave with BACK.
  return (
    <TvDialog
      onDismiss={onClose}
      label={title}
      initialFocus={autofocus}
      testId={testId}
      panelStyle={{
        width,
        maxHeight: 500,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        background: argb(0xff111218),
        border: `1px solid ${whiteAt(0.1)}`,
        borderRadius: 18,
        outline: 'none',
        fontFamily: FONT_FAMILY,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '16px 20px' }}>
        <div style={{ width: 40, height: 40, borderRadius: 10, background: 'rgba(245, 196, 81, 0.14)', color: GOLD, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LineIcon name={icon} size={22} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={text(17, 700, '#fff')}>{title}</div>
          {subtitle === undefined ? null : <div style={{ ...text(11, 400, argb(0xff8e8e93)), marginTop: 2 }}>{subtitle}</div>}
        </div>
        <div
          role="button"
          aria-label="Close"
          onClick={onClose}
          style={{ width: 32, height: 32, borderRadius: 16, background: whiteAt(0.08), color: whiteAt(0.7), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <LineIcon name="close" size={16} />
        </div>
      </div>
      <div style={{ height: 1, background: whiteAt(0.08), flex: 'none' }} />
      <AutofocusContext.Provider value={autofocus}>
        <div style={{ overflowY: 'auto', padding: '14px 20px 18px', display: 'flex', flexDirection: 'column', gap: 10 }}>{children}</div>
      </AutofocusContext.Provider>
    </TvDialog>
  );
}

interface TvDialogButtonProps {
  readonly label: string;
  /** None: OK is taken and does nothing. */
  readonly onPressed?: () => void;
  readonly isSecondary?: boolean;
  readonly isDestructive?: boolean;
  readonly autofocus?: boolean;
  readonly testId?: string;
}

export function TvDialogButton({ label, onPressed, isSecondary = false, isDestructive = false, autofocus = false, testId }: TvDialogButtonProps) {
  const look = useFocusLook();
  // Destructive is tested first and wins if both flags are set: the button is then red, not grey.
  // With neither flag it is gold.
  const fill = isDestructive ? argb(0xffe50914) : isSecondary ? whiteAt(0.1) : GOLD;
  // Dark text is needed only on the gold fill; the red and grey fills take white.
  const color = isDestructive || isSecondary ? '#fff' : argb(0xff0b0b0b);
  // The frame is 2px wide in either state and merely turns transparent without focus, so the label
  // and the neighbouring buttons stay put. The select handler exists even without onPressed, which
  // is what makes OK count as taken.
  return (
    <KitControl
      look={look}
      autofocus={autofocus}
      testId={testId}
      onKeyDown={once({ select: () => onPressed?.() })}
      onTap={() => onPressed?.()}
      style={{
        ...text(13, 700, color),
        padding: '9px 18px',
        borderRadius: 10,
        background: fill,
        border: `2px solid ${look.focused ? '#fff' : 'transparent'}`,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </KitControl>
  );
}

/** A row of buttons at the right end of a dialog. */
export function TvDialogButtons({ children }: { readonly children: ReactNode }) {
  return <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10, marginTop: 6 }}>{children}</div>;
}

/**
 * The box of the rows that hold a value or a switch. Focus shows as a gold frame with a glow,
 * unlike the white frame of tileBox.
 */
const rowBox = (focused: boolean): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  gap: 14,
  padding: '10px 14px',
  borderRadius: 12,
  background: focused ? argb(0xff222430) : whiteAt(0.04),
  border: `2px solid ${focused ? GOLD : whiteAt(0.06)}`,
  boxShadow: focused ? '0 0 14px rgba(245, 196, 81, 0.25)' : 'none',
});

/** The box of the option cards and the clear tiles: white-framed while focused. */
const tileBox = (focused: boolean): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '10px 14px',
  borderRadius: 12,
  background: focused ? argb(0xff22242d) : whiteAt(0.04),
  border: `2px solid ${focused ? '#fff' : 'transparent'}`,
});

/**
 * Shared by the option, switch and clear rows. It gets the focus flag from the row, because the
 * texts themselves never take the focus.
 */
function RowTexts({ title, subtitle, focused }: { readonly title: string; readonly subtitle: string; readonly focused: boolean }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={text(14, focused ? 700 : 600, '#fff')}>{title}</div>
      <div style={{ ...text(11, 400, argb(0xff8e8e93)), marginTop: 2 }}>{subtitle}</div>
    </div>
  );
}

interface TvDialogOptionRowProps {
  readonly title: string;
  readonly subtitle: string;
  /**
   * The current option, owned by the caller. The row keeps no copy, so without a redraw the next
   * press starts from the same option again.
   */
  readonly value: string;
  readonly options: readonly string[];
  readonly onChanged: (value: string) => void;
  readonly autofocus?: boolean;
  readonly testId?: string;
}

/** Steps through its options with Left and Right (and OK), wrapping; the owner redraws it with the new value. */
export function TvDialogOptionRow({ title, subtitle, value, options, onChanged, autofocus = false, testId }: TvDialogOptionRowProps) {
  const look = useFocusLook();
  // Moves one option forward or back from the value prop. A null from cycleOption means there is
  // nothing to report, and onChanged is not called.
  const step = (by: 1 | -1) => {
    const next = cycleOption(options, value, by);
    if (next !== null) {
      onChanged(next);
    }
  };
  // Both arrows share this colour. The left one is the right chevron mirrored with scaleX(-1), so
  // the two match exactly.
  const chevron = look.focused ? GOLD : whiteAt(0.4);
  // Left steps back, while Right, OK and a tap step forward. A value too long for the 260px box is
  // cut with an ellipsis instead of squeezing the title.
  return (
    <KitControl
      look={look}
      autofocus={autofocus}
      testId={testId}
      value={value}
      onKeyDown={repeating({ left: () => step(-1), right: () => step(1), select: () => step(1) })}
      onTap={() => step(1)}
      style={rowBox(look.focused)}
    >
      <RowTexts title={title} subtitle={subtitle} focused={look.focused} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '6px 10px',
          borderRadius: 9,
          maxWidth: 260,
          background: look.focused ? argb(0xff2a2d3a) : argb(0xff15161c),
          border: `1px solid ${look.focused ? GOLD : whiteAt(0.08)}`,
          transition,
        }}
      >
        <span style={{ color: chevron, display: 'flex', transform: 'scaleX(-1)' }}>
          <LineIcon name="chevronRight" size={14} />
        </span>
        <span style={{ ...text(12, 700, look.focused ? GOLD : '#fff'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{value}</span>
        <span style={{ color: chevron, display: 'flex' }}>
          <LineIcon name="chevronRight" size={14} />
        </span>
      </div>
    </KitControl>
  );
}

interface TvDialogOptionCardProps {
  readonly title: string;
  /**
   * Undefined and null both leave the second line out.
   */
  readonly subtitle?: string | null;
  /**
   * Set by the owner; choosing a card only calls onTap and does not mark it here.
   */
  readonly isSelected: boolean;
  readonly autofocus?: boolean;
  readonly onTap: () => void;
}

/** One choice of a list dialog, with a radio mark. */
export function TvDialogOptionCard({ title, subtitle, isSelected, autofocus = false, onTap }: TvDialogOptionCardProps) {
  const look = useFocusLook();
  // The box's background and border are replaced after the spread, so that selection shows too.
  // Focus wins over selection: a focused card is white-framed even when selected, and its radio
  // mark still tells the choice. The mark is 16px with a 2px ring, which leaves 12px inside for a
  // gold dot 8px across.
  return (
    <KitControl
      look={look}
      autofocus={autofocus}
      label={title}
      selected={isSelected}
      onKeyDown={once({ select: onTap })}
      onTap={onTap}
      style={{
        ...tileBox(look.focused),
        background: look.focused ? argb(0xff22242d) : isSelected ? 'rgba(245, 196, 81, 0.12)' : whiteAt(0.04),
        border: `2px solid ${look.focused ? '#fff' : isSelected ? 'rgba(245, 196, 81, 0.5)' : 'transparent'}`,
      }}
    >
      <div
        style={{
          width: 16,
          height: 16,
          borderRadius: 8,
          boxSizing: 'border-box',
          flex: 'none',
          border: `2px solid ${isSelected ? GOLD : argb(0xff8e8e93)}`,
          background: isSelected ? `radial-gradient(circle, ${GOLD} 0 4px, transparent 4.5px)` : 'transparent',
        }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={text(14, isSelected || look.focused ? 700 : 500, '#fff')}>{title}</div>
        {subtitle === undefined || subtitle === null ? null : <div style={{ ...text(11, 400, argb(0xff8e8e93)), marginTop: 2 }}>{subtitle}</div>}
      </div>
    </KitControl>
  );
}

/** An on/off switch; dimmed and inert when disabled. */
export function TvSwitch({ value, disabled = false, scale = 1 }: { readonly value: boolean; readonly disabled?: boolean; readonly scale?: number }) {
  // All measures grow with scale. At 1 the track is 38 by 22, the thumb 16, and its left edge goes
  // from 3 to 38 - 16 - 3 = 19. At 1.4, as on the settings cards, the track is 53.2 by 30.8, the
  // thumb 22.4, and the edge goes from 4.2 to 26.6.
  const width = 38 * scale;
  const height = 22 * scale;
  const thumb = height - 6 * scale;
  // Only a picture of the state: it has no tabIndex and no handlers, so the card or row around it
  // must take the press.
  return (
    <div
      role="switch"
      aria-checked={value}
      aria-disabled={disabled}
      style={{
        width,
        height,
        flex: 'none',
        borderRadius: height / 2,
        position: 'relative',
        background: value ? GOLD : argb(0xff2c2c30),
        opacity: disabled ? 0.4 : 1,
        transition,
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 3 * scale,
          left: value ? width - thumb - 3 * scale : 3 * scale,
          width: thumb,
          height: thumb,
          borderRadius: thumb / 2,
          background: value ? '#fff' : whiteAt(0.5),
          transition,
        }}
      />
    </div>
  );
}

interface TvDialogSwitchRowProps {
  readonly title: string;
  readonly subtitle: string;
  readonly value: boolean;
  /** None: the row is disabled and OK, Left and Right change nothing. */
  readonly onChanged?: (value: boolean) => void;
  readonly testId?: string;
}

export function TvDialogSwitchRow({ title, subtitle, value, onChanged, testId }: TvDialogSwitchRowProps) {
  const look = useFocusLook();
  // Left and Right do not mean off and on; either one, like OK and a tap, reports the opposite of
  // the current value.
  const flip = () => onChanged?.(!value);
  // Without onChanged only the switch is dimmed. The row remains a focus stop and still takes its
  // keys, so focus can pass through it.
  return (
    <KitControl look={look} testId={testId} onKeyDown={repeating({ select: flip, left: flip, right: flip })} onTap={flip} style={rowBox(look.focused)}>
      <RowTexts title={title} subtitle={subtitle} focused={look.focused} />
      <TvSwitch value={value} disabled={onChanged === undefined} />
    </KitControl>
  );
}

interface TvClearActionTileProps {
  readonly icon: LineIconName;
  readonly title: string;
  readonly subtitle: string;
  readonly autofocus?: boolean;
  readonly onTap: () => void;
}

/**
 * A tile that starts an action and holds no value. OK acts once per press, so holding the key does
 * not repeat the action.
 */
export function TvClearActionTile({ icon, title, subtitle, autofocus = false, onTap }: TvClearActionTileProps) {
  const look = useFocusLook();
  return (
    <KitControl look={look} autofocus={autofocus} label={title} onKeyDown={once({ select: onTap })} onTap={onTap} style={tileBox(look.focused)}>
      <span style={{ color: look.focused ? '#fff' : GOLD, display: 'flex' }}>
        <LineIcon name={icon} size={20} />
      </span>
      <RowTexts title={title} subtitle={subtitle} focused={look.focused} />
      <span style={{ color: look.focused ? '#fff' : whiteAt(0.35), display: 'flex' }}>
        <LineIcon name="chevronRight" size={16} />
      </span>
    </KitControl>
  );
}

/** A label at the left (grey) and a value at the right (bold white). */
export function TvInfoRow({ label, value, divider = true }: { readonly label: string; readonly value: string; readonly divider?: boolean }) {
  // The divider is this row's bottom border, so passing false removes the line below it, not the
  // one above.
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 16, padding: '9px 0', borderBottom: divider ? `1px solid ${whiteAt(0.06)}` : 'none' }}>
      <span style={text(12, 400, argb(0xff8e8e93))}>{label}</span>
      <span style={{ ...text(12, 700, '#fff'), textAlign: 'right' }}>{value}</span>
    </div>
  );
}

/** The faint panel that holds info rows. */
export function TvInfoPanel({ children }: { readonly children: ReactNode }) {
  return <div style={{ padding: '4px 16px', borderRadius: 12, background: whiteAt(0.04), border: `1px solid ${whiteAt(0.06)}` }}>{children}</div>;
}

interface TvDialogChipProps {
  readonly icon: LineIconName;
  /** Shown beside the icon; none draws a round icon button. */
  readonly label?: string;
  /**
   * Also the chip's accessible name, which an icon without a label would otherwise lack.
   */
  readonly tooltip: string;
  readonly onPressed: () => void;
}

/** A small pressable chip inside a field's box (clear, paste). */
export function TvDialogChip({ icon, label, tooltip, onPressed }: TvDialogChipProps) {
  // Focus inverts the chip: dark on solid gold instead of gold on a faint tint.
  const look = useFocusLook();
  // Without a label the padding is an even 5px, so the 14px icon makes a 24px square that the 14px
  // radius rounds into a circle. With a label the sides widen to 10px and the chip becomes a pill.
  return (
    <KitControl
      look={look}
      label={tooltip}
      onKeyDown={once({ select: onPressed })}
      onTap={onPressed}
      style={{
        ...text(11, 700, look.focused ? argb(0xff0b0b0b) : GOLD),
        display: 'flex',
        alignItems: 'center',
        gap: 5,
        flex: 'none',
        padding: label === undefined ? 5 : '5px 10px',
        borderRadius: 14,
        background: look.focused ? GOLD : 'rgba(245, 196, 81, 0.12)',
      }}
    >
      <LineIcon name={icon} size={14} />
      {label}
    </KitControl>
  );
}
