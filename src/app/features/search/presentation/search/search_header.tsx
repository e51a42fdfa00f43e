/*
 * Draws the search screen's top area without state of its own: the text comes in as a prop and
 * each edit goes out through `onTextChange`. `SearchHeader` picks the wide or the narrow frame and
 * hands its props on to the same `SearchBox`, so the field works alike in both. The box ties the
 * text field to its binding and adds two `BoxControl` buttons while there is text. Focus is read
 * from the caller's bindings and here only decides the look.
 */
import type { KeyboardEvent } from 'react';
import { argb, whiteAt } from '../../../../core/theme/argb_color';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import type { ControlBinding } from '../../../../shared/widgets/input/control_binding';
import type { RemoteHandlers } from '../../../../shared/widgets/input/remote_keys';
import type { LayoutScale } from '../../../../shared/widgets/layout/adaptive_layout';
import { Pressable } from '../../../../shared/widgets/pressable';
import { TvTextField } from '../../../../shared/widgets/text_input/tv_text_field';
import { boxedFieldStyle, fieldBoxStyle, HeaderBackButton, NarrowHeader } from '../results/header_parts';
import { LOOK_MS, ResultColors } from '../results/result_look';

/**
 * Tied to the shared look's duration, so the buttons' fade changes along with it.
 */
const CONTROL_MS = LOOK_MS;

interface SearchHeaderProps {
  readonly wide: boolean;
  /**
   * Drawn in the wide layout only. The narrow one has no control for this binding and leaves
   * through `onLeave` instead.
   */
  readonly back: ControlBinding;
  readonly field: ControlBinding;
  readonly deleteControl: ControlBinding;
  readonly clear: ControlBinding;
  readonly text: string;
  readonly onTextChange: (text: string) => void;
  readonly onSubmit: () => void;
  /** Delete and Clear take Backspace and Delete themselves (they delete a character). */
  readonly onControlKeyDown: (event: KeyboardEvent, handlers: RemoteHandlers) => void;
  readonly onLeave: () => void;
  readonly scale: LayoutScale;
}

/** The header: Back and the search box (wide), or a title row over the box (narrow, fixed sizes). */
export function SearchHeader(props: SearchHeaderProps) {
  const { rs } = props.scale;
  if (!props.wide) {
    return (
      <NarrowHeader icon="search" title="Master Search" onLeave={props.onLeave}>
        <SearchBox {...props} />
      </NarrowHeader>
    );
  }
  // `minWidth: 0` lets the box shrink beside Back; without it a flex item would not get narrower
  // than its content.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: rs(20), padding: `${rs(24)}px ${rs(24)}px ${rs(8)}px` }}>
      <HeaderBackButton binding={props.back} testId="search-back" height={60} scale={props.scale} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <SearchBox {...props} />
      </div>
    </div>
  );
}

/**
 * Node, key handlers and focus callback all come from the one `field` binding, so the focus state
 * read here belongs to the same input that receives the keys. The text is compared untrimmed: a
 * single blank already brings up Delete and Clear. Both are unmounted as soon as the text is
 * empty, so a focus on either loses its element at that moment.
 */
function SearchBox({ field, deleteControl, clear, text, onTextChange, onSubmit, onControlKeyDown, scale }: SearchHeaderProps) {
  const { rs, rt } = scale;
  const focused = field.focused;
  return (
    <div
      data-testid="search-box"
      style={fieldBoxStyle(focused, 60, scale)}
    >
      <LineIcon name="search" size={rs(24)} color={focused ? ResultColors.gold : argb(0xff8e8e93)} />
      <TvTextField
        value={text}
        onChange={onTextChange}
        focusNode={field.node}
        placeholder="Search Movies, Series, Channels..."
        action="search"
        onAction={onSubmit}
        keyHandlers={field.handlers}
        onFocusChange={field.onFocusChange}
        label="Search the library"
        style={boxedFieldStyle(rt(22))}
      />
      {text !== '' ? (
        <>
          <BoxControl binding={deleteControl} icon="delete" label="Delete" gold onKeyDown={onControlKeyDown} scale={scale} />
          <BoxControl binding={clear} icon="close" label="Clear" gold={false} onKeyDown={onControlKeyDown} scale={scale} />
        </>
      ) : null}
    </div>
  );
}

interface BoxControlProps {
  readonly binding: ControlBinding;
  readonly icon: 'delete' | 'close';
  /**
   * Shown on the button and, in lower case, part of its test id: "Delete" gives `search-delete`.
   */
  readonly label: string;
  /** Delete turns gold when focused; Clear turns dark with a white border. */
  readonly gold: boolean;
  readonly onKeyDown: (event: KeyboardEvent, handlers: RemoteHandlers) => void;
  readonly scale: LayoutScale;
}

function BoxControl({ binding, icon, label, gold, onKeyDown, scale }: BoxControlProps) {
  const { rs, rt } = scale;
  const focused = binding.focused;
  // Only Delete's icon and label change with the focus.
  const ink = focused && gold ? ResultColors.gold : whiteAt(0.7);
  // Both focused looks and the unfocused one have a border of `rs(1.5)`, transparent without
  // focus, so gaining the focus changes colours but not the button's size.
  const focusedLook = gold
    ? { background: ResultColors.goldAt(0.25), border: `${rs(1.5)}px solid ${ResultColors.gold}` }
    : { background: ResultColors.focusedFill, border: `${rs(1.5)}px solid ${ResultColors.white}` };
  return (
    <Pressable
      binding={binding}
      label={label}
      testId={`search-${label.toLowerCase()}`}
      onKeyDown={onKeyDown}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rs(6),
        height: rs(42),
        padding: `0 ${rs(14)}px`,
        borderRadius: rs(10),
        color: ink,
        ...(focused ? focusedLook : { background: whiteAt(0.08), border: `${rs(1.5)}px solid transparent` }),
        transition: `background-color ${CONTROL_MS}ms, border-color ${CONTROL_MS}ms`,
      }}
    >
      <LineIcon name={icon} size={rs(20)} />
      <span style={{ fontSize: rt(18), fontWeight: 600 }}>{label}</span>
    </Pressable>
  );
}
