import type { CSSProperties, Ref } from 'react';
import { FONT_FAMILY } from '../../../core/theme/app_theme';
import { argb, whiteAt } from '../../../core/theme/argb_color';
import { KEYBOARD_COLUMNS, KEYBOARD_ROWS, typedBy, type KeyCap, type KeyPosition } from './keyboard_layout';

/** What the keyboard's action key does for the field it types into. */
export type KeyboardAction = 'next' | 'done' | 'search';

const ACTION_LABELS: Readonly<Record<KeyboardAction, string>> = { next: 'Next', done: 'Done', search: 'Search' };

interface TvOnScreenKeyboardProps {
  /** The key the remote's OK presses. */
  readonly highlighted: KeyPosition;
  readonly shifted: boolean;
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
const KEYBOARD_HEIGHT = 6 * KEY_HEIGHT + 5 * KEY_GAP + HINT_HEIGHT + 2 * PADDING;

function labelOf(key: KeyCap, shifted: boolean, action: KeyboardAction): string {
  switch (key.kind) {
    case 'char':
      return typedBy(key, shifted);
    case 'shift':
      return '⇧ Shift';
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
export function TvOnScreenKeyboard({ highlighted, shifted, action, onPress, ref }: TvOnScreenKeyboardProps) {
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
      {KEYBOARD_ROWS.map((row, rowIndex) => (
        <div key={rowIndex} style={{ display: 'flex', gap: KEY_GAP, width: KEYBOARD_COLUMNS * KEY_WIDTH + (KEYBOARD_COLUMNS - 1) * KEY_GAP }}>
          {row.map((key, index) => {
            const isHighlighted = highlighted.row === rowIndex && highlighted.index === index;
            return (
              <div
                key={index}
                data-key={labelOf(key, shifted, action)}
                data-highlighted={isHighlighted ? '' : undefined}
                onClick={() => onPress({ row: rowIndex, index })}
                style={keyStyle(key, isHighlighted, shifted)}
              >
                {labelOf(key, shifted, action)}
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

function keyStyle(key: KeyCap, highlighted: boolean, shifted: boolean): CSSProperties {
  const isFunction = key.kind !== 'char';
  const lit = key.kind === 'shift' && shifted;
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
    background: highlighted ? GOLD : isFunction ? argb(0xff232633) : argb(0xff181a24),
    border: `2px solid ${highlighted ? '#fff' : lit || key.kind === 'action' ? argb(0x99f5c518) : whiteAt(0.08)}`,
    transform: highlighted ? 'scale(1.06)' : 'scale(1)',
    transition: 'background-color 120ms, color 120ms, transform 120ms ease-out',
    cursor: 'pointer',
    userSelect: 'none',
  };
}
