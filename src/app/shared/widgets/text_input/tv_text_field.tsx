import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import type { FocusNode } from '../input/focus_node';
import { HeldKeyGuard } from '../input/held_key_guard';
import { handleRemoteKey, remoteKeyOf, type RemoteHandlers } from '../input/remote_keys';
import { takeHandedOverKeyboard, handOverKeyboard } from './keyboard_handoff';
import { keyboardFor, type KeyPosition } from './keyboard_layout';
import { moveHighlight, OPENED_KEYBOARD, pressHighlighted, type KeyboardState } from './keyboard_state';
import { deleteBackward, insertText } from './text_editing';
import { TvOnScreenKeyboard, type KeyboardAction } from './tv_on_screen_keyboard';

interface TvTextFieldProps {
  readonly value: string;
  /** Every edit, typed on a physical keyboard or on the on-screen one. */
  readonly onChange: (value: string) => void;
  readonly focusNode?: FocusNode;
  readonly placeholder?: string;
  /** Shows dots instead of the text (passwords); the on-screen keyboard can show the text while open. */
  readonly masked?: boolean;
  /** Which layout a phone-style keyboard would offer; the field itself stays a plain text field. */
  readonly inputMode?: 'text' | 'url';
  /** The on-screen keyboard's action key: "Next" or "Done". */
  readonly action?: KeyboardAction;
  /**
   * Runs when the action key is pressed. "Next" moves the focus on here, and a field that takes it
   * keeps the keyboard open; "Done" runs after the keyboard has closed.
   */
  readonly onAction?: () => void;
  /** The screen's remote keys for this field while the keyboard is closed (OK opens the keyboard). */
  readonly keyHandlers?: RemoteHandlers;
  readonly onFocusChange?: (focused: boolean) => void;
  /** For assistive tools, and for tests to find the field. */
  readonly label: string;
  readonly style?: CSSProperties;
}

interface OpenKeyboard extends KeyboardState {
  /** Where the keyboard is drawn: the stage of the field's screen. */
  readonly host: Element;
}

/** Room kept between a field and the keyboard under it. */
const KEYBOARD_MARGIN = 32;

/**
 * A single-line text field for the remote. OK opens the TV on-screen keyboard, whose keys type into
 * the field through the browser's own editing path, so the field cannot tell them from a physical
 * keyboard's; a physical keyboard types as usual with or without it. While the keyboard is open the
 * arrows, OK and BACK drive it; once closed, the screen's key map applies again.
 */
export function TvTextField({
  value,
  onChange,
  focusNode,
  placeholder,
  masked = false,
  inputMode = 'text',
  action = 'next',
  onAction,
  keyHandlers,
  onFocusChange,
  label,
  style,
}: TvTextFieldProps) {
  const input = useRef<HTMLInputElement | null>(null);
  const keyboardPanel = useRef<HTMLDivElement | null>(null);
  const guard = useRef(new HeldKeyGuard());
  const [keyboard, setKeyboard] = useState<OpenKeyboard | null>(null);
  const rows = keyboardFor(masked);

  function openKeyboard(state: KeyboardState): void {
    guard.current = new HeldKeyGuard();
    const field = input.current;
    if (field === null) {
      return;
    }
    // Typing continues at the end of what is there, as a user expects after OK on a field.
    field.setSelectionRange(field.value.length, field.value.length);
    setKeyboard({ ...state, host: field.closest('[data-stage]') ?? document.body });
  }

  function press(position: KeyPosition): void {
    const field = input.current;
    if (field === null || keyboard === null) {
      return;
    }
    const { state, effect } = pressHighlighted(rows, { ...keyboard, position });
    switch (effect.kind) {
      case 'type':
        insertText(field, effect.text);
        break;
      case 'delete':
        deleteBackward(field);
        break;
      case 'action':
        if (action === 'next') {
          handOverKeyboard(state, () => onAction?.());
        } else {
          setKeyboard(null);
          onAction?.();
        }
        return;
      case 'none':
        break;
    }
    setKeyboard({ ...keyboard, ...state });
  }

  function onKeyDown(event: KeyboardEvent<HTMLInputElement>): void {
    const key = remoteKeyOf(event);
    if (keyboard === null) {
      if (key?.action === 'select') {
        event.preventDefault();
        event.stopPropagation();
        if (!key.isRepeat) {
          openKeyboard(OPENED_KEYBOARD);
        }
        return;
      }
      if (keyHandlers !== undefined) {
        handleRemoteKey(event, keyHandlers, { repeating: 'all' });
      }
      return;
    }
    // Characters, Backspace and space of a physical keyboard edit the field as usual.
    if (key === null) {
      return;
    }
    const drives = key.action === 'select' || key.action === 'back' || isArrow(key.action);
    if (!drives) {
      return;
    }
    event.preventDefault();
    event.stopPropagation();
    if (!guard.current.accepts(event)) {
      return;
    }
    if (key.action === 'select') {
      press(keyboard.position);
    } else if (key.action === 'back') {
      setKeyboard(null);
    } else {
      setKeyboard({ ...keyboard, ...moveHighlight(rows, keyboard, key.action) });
    }
  }

  const isOpen = keyboard !== null;
  useEffect(() => {
    if (isOpen && input.current !== null && keyboardPanel.current !== null) {
      keepAbove(input.current, keyboardPanel.current);
    }
  }, [isOpen]);

  return (
    <>
      <input
        ref={(element) => {
          input.current = element;
          focusNode?.ref(element);
        }}
        type={masked && keyboard?.revealed !== true ? 'password' : 'text'}
        inputMode={inputMode}
        value={value}
        placeholder={placeholder}
        aria-label={label}
        autoComplete="off"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        data-keyboard-open={isOpen ? '' : undefined}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={onKeyDown}
        onFocus={() => {
          const handedOver = takeHandedOverKeyboard();
          if (handedOver !== null) {
            openKeyboard(handedOver);
          }
          onFocusChange?.(true);
        }}
        onBlur={() => {
          setKeyboard(null);
          onFocusChange?.(false);
        }}
        style={style}
      />
      {keyboard !== null
        ? createPortal(
            <TvOnScreenKeyboard
              ref={keyboardPanel}
              rows={rows}
              state={keyboard}
              action={action}
              onPress={press}
            />,
            keyboard.host,
          )
        : null}
    </>
  );
}

function isArrow(action: string): action is 'up' | 'down' | 'left' | 'right' {
  return action === 'up' || action === 'down' || action === 'left' || action === 'right';
}

/** Scrolls the field's scrolling container so the field stands clear above the keyboard. */
function keepAbove(field: HTMLElement, keyboard: HTMLElement): void {
  const overlap = field.getBoundingClientRect().bottom + KEYBOARD_MARGIN - keyboard.getBoundingClientRect().top;
  if (overlap <= 0) {
    return;
  }
  for (let container = field.parentElement; container !== null; container = container.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(container).overflowY) && container.scrollHeight > container.clientHeight) {
      // Page pixels differ from the container's own units on a scaled stage.
      const scale = container.offsetHeight > 0 ? container.getBoundingClientRect().height / container.offsetHeight : 1;
      container.scrollBy({ top: overlap / scale });
      return;
    }
  }
}
