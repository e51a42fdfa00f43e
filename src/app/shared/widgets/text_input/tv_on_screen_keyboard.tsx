import type { CSSProperties, Ref } from 'react';
import { FONT_FAMILY } from '../../../core/theme/app_theme';
import { argb, whiteAt } from '../../../core/theme/argb_color';
import { KEYBOARD_COLUMNS, TEXT_KEYBOARD, typedBy, type KeyboardRows, type KeyCap, type KeyPosition } from './keyboard_layout';
import { isShifted, type KeyboardState, type ShiftState } from './keyboard_state';

/** What the keyboard's action key does for the field it types into. */
export type KeyboardAction = 'next' | 'done' | 'search';

const ACTION_LABELS: Readonly<Record<KeyboardAction, string>> = { next: 'Next', done: 'Done', search: 'Search' };

interface TvOnScreenKeyboardProps {
  readonly rows: KeyboardRows;
  /** The highlighted key (the one the remote's OK presses), shift, and whether a password shows. */
  readonly state: KeyboardState;
  readonly action: KeyboardAction;
  /** A tap or click on a key. */
  readonly onPress: (position: KeyPosition) => void;
  readonly ref?: Ref<HTMLDivElement>;
}

const GOLD = argb(0xfff5c518);
const KEY_WIDTH = 112;
const KEY_HEIGHT = 60;
const KEY_GAP = 9;
const HINT_HEIGHT = 34;
const PADDING = 20;
/** The keyboard's height on the 1920 × 1080 stage. */
const KEYBOARD_HEIGHT = TEXT_KEYBOARD.length * (KEY_HEIGHT + KEY_GAP) - KEY_GAP + HINT_HEIGHT + 2 * PADDING;

function labelOf(key: KeyCap, state: KeyboardState, action: KeyboardAction): string {
  switch (key.kind) {
    case 'char':
    case 'snippet':
      return typedBy(key, isShifted(state));
    case 'shift':
      return state.shift === 'locked' ? '⇪ Caps' : '⇧ Shift';
    case 'reveal':
      return state.revealed ? 'Hide' : 'Show';
    case 'space':
      return 'Space';
    case 'delete':
      return '⌫ Delete';
    case 'action':
      return ACTION_LABELS[action];
  }
}

/**
 * The TV stand-in for a phone's on-screen keyboard: a panel along the foot of the screen whose
 * highlighted key the field moves with the remote's arrows. It never takes the focus (the field
 * keeps it, so a physical keyboard goes on typing); taps press keys too.
 */
export function TvOnScreenKeyboard({ rows, state, action, onPress, ref }: TvOnScreenKeyboardProps) {
  const highlighted = state.position;
  return (
    <div
      ref={ref}
      data-testid="tv-keyboard"
      // Pressing a key with the mouse must not take the focus from the field.
      onMouseDown={(event) => event.preventDefault()}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: KEYBOARD_HEIGHT,
        zIndex: 900,
        background: argb(0xf50b0c12),
        borderTop: `1px solid ${whiteAt(0.12)}`,
        boxShadow: '0 -12px 40px rgba(0, 0, 0, 0.55)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: KEY_GAP,
        fontFamily: FONT_FAMILY,
      }}
    >
      {rows.map((row, rowIndex) => (
        <div key={rowIndex} style={{ display: 'flex', gap: KEY_GAP, width: KEYBOARD_COLUMNS * KEY_WIDTH + (KEYBOARD_COLUMNS - 1) * KEY_GAP }}>
          {row.map((key, index) => {
            const isHighlighted = highlighted.row === rowIndex && highlighted.index === index;
            return (
              <div
                key={index}
                data-key={labelOf(key, state, action)}
                data-highlighted={isHighlighted ? '' : undefined}
                onClick={() => onPress({ row: rowIndex, index })}
                style={keyStyle(key, isHighlighted, state.shift)}
              >
                {labelOf(key, state, action)}
              </div>
            );
          })}
        </div>
      ))}
      <div style={{ height: HINT_HEIGHT - KEY_GAP, display: 'flex', alignItems: 'flex-end', color: whiteAt(0.45), fontSize: 18, letterSpacing: 0.3 }}>
        Arrows move · OK types · BACK closes the keyboard
      </div>
    </div>
  );
}

function keyStyle(key: KeyCap, highlighted: boolean, shift: ShiftState): CSSProperties {
  const isFunction = key.kind !== 'char';
  const lit = key.kind === 'shift' && shift !== 'off';
  return {
    flex: `${key.span} ${key.span} 0`,
    minWidth: 0,
    height: KEY_HEIGHT,
    borderRadius: 12,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: isFunction ? 24 : 30,
    fontWeight: isFunction ? 700 : 500,
    color: highlighted ? '#000' : lit || key.kind === 'action' ? GOLD : '#fff',
    background: highlighted ? GOLD : key.kind === 'shift' && shift === 'locked' ? argb(0x55f5c518) : isFunction ? argb(0xff232633) : argb(0xff181a24),
    border: `2px solid ${highlighted ? '#fff' : lit || key.kind === 'action' ? argb(0x99f5c518) : whiteAt(0.08)}`,
    transform: highlighted ? 'scale(1.06)' : 'scale(1)',
    transition: 'background-color 120ms, color 120ms, transform 120ms ease-out',
    cursor: 'pointer',
    userSelect: 'none',
  };
}
