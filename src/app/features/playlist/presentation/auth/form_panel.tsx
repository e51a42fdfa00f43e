/*
 * Draws the form for adding a playlist from the state it is given and holds no values of its own.
 * Typed text goes up through a callback and comes back as new state, while focus and key handling
 * come from the binding looked up for each control. The selected tab decides which fields appear,
 * and the username and password are laid out as a pair. Tabs and action buttons share one
 * pressable, whereas a field passes its binding to a text input.
 */
import { FONT_FAMILY } from '../../../../core/theme/app_theme';
import { whiteAt } from '../../../../core/theme/argb_color';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import type { LineIconName } from '../../../../shared/widgets/icons/line_icon_set';
import { TvTextField } from '../../../../shared/widgets/text_input/tv_text_field';
import { AuthColors } from './auth_colors';
import type { ControlBinding } from '../../../../shared/widgets/input/control_binding';
import type { BindControl } from './auth_controls';
import { FORM_TABS, fieldsOf, type FormFieldId, type FormFieldSpec, type FormTab } from './auth_form';
import { NEXT_FIELD } from './auth_key_map';
import type { AuthSizes } from './auth_layout';
import { AuthPressable } from './auth_pressable';
import type { AuthScreenState } from './auth_screen_state';

interface FormPanelProps {
  readonly state: AuthScreenState;
  readonly bind: BindControl;
  readonly sizes: AuthSizes;
  /**
   * Puts the password under the username instead of beside it. It is separate from the responsive
   * flag in the sizes, so either can be set without the other.
   */
  readonly credentialsStacked: boolean;
  readonly onChange: (field: FormFieldId, value: string) => void;
  /** The on-screen keyboard's action key on a field: "Next" moves on, "Done" saves. */
  readonly onFieldAction: (field: FormFieldId) => void;
}

/**
 * The form's own gold; the header bar and the playlist rows take a different palette entry, so
 * changing one leaves the other as it is.
 */
const GOLD = AuthColors.formGold;

/** The add form: the two tabs, the fields of the tab shown, then "Clear Fields" and "Save Playlist". */
export function FormPanel({ state, bind, sizes, credentialsStacked, onChange, onFieldAction }: FormPanelProps) {
  // Only the shown tab's fields are rendered, in the order this list gives them. The helper below
  // joins each definition with its value, blank mark and binding, all looked up by the same field
  // id, so a new field needs that id known in each of those places.
  const fields = fieldsOf(state.selectedTab);
  const field = (definition: FormFieldSpec) => (
    <FormField
      key={definition.id}
      definition={definition}
      binding={bind(definition.id)}
      value={state.values[definition.id]}
      blank={state.blankFields.has(definition.id)}
      sizes={sizes}
      onChange={(value) => onChange(definition.id, value)}
      onAction={() => onFieldAction(definition.id)}
    />
  );
  // Both are undefined on a tab that has no such fields; the pair is then skipped and each field
  // is drawn alone.
  const [username, password] = [fields.find((each) => each.id === 'xtreamUsername'), fields.find((each) => each.id === 'xtreamPassword')];

  // Tab 0 binds as the Xtream tab and any other number as the M3U tab, so a third entry in the tab
  // list would share the second one's focus until it gets a control id of its own.
  return (
    <div
      data-testid="playlist-form"
      style={{
        background: AuthColors.panel,
        border: `1px solid ${AuthColors.panelBorder}`,
        borderRadius: 16,
        padding: sizes.formPadding,
        fontFamily: FONT_FAMILY,
      }}
    >
      <div style={{ display: 'flex', gap: sizes.responsive ? 8 : 16 }}>
        {FORM_TABS.map((tab) => (
          <TabItem
            key={tab.tab}
            binding={bind(tab.tab === 0 ? 'xtreamTab' : 'm3uTab')}
            label={tab.label}
            icon={tab.icon}
            selected={state.selectedTab === tab.tab}
            sizes={sizes}
            tab={tab.tab}
          />
        ))}
      </div>
      <div style={{ height: 1, background: whiteAt(0.08), margin: `0 0 ${sizes.responsive ? 14 : 26}px` }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: sizes.responsive ? 14 : 24 }}>
        {fields.map((definition) => {
          // The password is drawn together with the username below, so drawing it here too would
          // show it twice. This relies on a tab that lists the password also listing the username;
          // otherwise the password would not appear.
          if (definition.id === 'xtreamPassword') {
            return null;
          }
          // The undefined checks also narrow the types for the two calls inside. A username
          // without a password falls through and is drawn as an ordinary field.
          if (definition.id === 'xtreamUsername' && username !== undefined && password !== undefined) {
            // Stacked, the pair keeps the spacing of the surrounding column: 14 with responsive
            // sizes, 24 otherwise. Side by side it uses its own gap, and the zero minimum width
            // lets both halves shrink equally instead of being pushed wide by their content.
            return (
              <div
                key="credentials"
                style={{ display: 'flex', flexDirection: credentialsStacked ? 'column' : 'row', gap: credentialsStacked ? (sizes.responsive ? 14 : 24) : sizes.credentialsGap }}
              >
                <div style={{ flex: 1, minWidth: 0 }}>{field(username)}</div>
                <div style={{ flex: 1, minWidth: 0 }}>{field(password)}</div>
              </div>
            );
          }
          // Fields outside the pair take a full row each.
          return field(definition);
        })}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: sizes.responsive ? 10 : 18, marginTop: sizes.responsive ? 18 : 32 }}>
        <ActionButton binding={bind('clear')} label="Clear Fields" icon="delete" primary={false} sizes={sizes} testId="auth-clear" />
        <ActionButton binding={bind('save')} label="Save Playlist" icon="check" primary sizes={sizes} testId="auth-save" />
      </div>
    </div>
  );
}

interface TabItemProps {
  readonly binding: ControlBinding;
  readonly label: string;
  readonly icon: LineIconName;
  readonly selected: boolean;
  readonly sizes: AuthSizes;
  /**
   * Used only for the test id; which tab is selected arrives separately as a flag.
   */
  readonly tab: FormTab;
}

/**
 * Focus and selection are shown independently, because the remote can rest on a tab that is not
 * the selected one. Focus sets the frame and fill, selection sets the text colour, weight and
 * underline. The underline stays mounted at width 0 when unselected, which lets it grow and shrink
 * over 200 ms rather than appear at once.
 */
function TabItem({ binding, label, icon, selected, sizes, tab }: TabItemProps) {
  return (
    <AuthPressable
      binding={binding}
      label={label}
      testId={`auth-tab-${tab}`}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: sizes.responsive ? '8px 10px 0' : '14px 22px 0',
        borderRadius: '12px 12px 0 0',
        background: binding.focused ? whiteAt(0.15) : 'transparent',
        // Longhands only: a \`border\` shorthand changed beside a \`borderBottom\` left a gold foot behind.
        borderStyle: 'solid',
        borderWidth: '2.5px 2.5px 0',
        borderColor: binding.focused ? GOLD : 'transparent',
        transition: 'background-color 150ms, border-color 150ms',
      }}
    >
      <div
        data-selected={selected ? '' : undefined}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          color: selected ? GOLD : whiteAt(0.54),
          fontWeight: selected ? 700 : 500,
          fontSize: sizes.tabText,
          paddingBottom: sizes.responsive ? 8 : 14,
          whiteSpace: 'nowrap',
        }}
      >
        <LineIcon name={icon} size={sizes.fieldIcon} />
        {label}
      </div>
      <div
        style={{
          width: selected ? sizes.underlineWidth : 0,
          height: sizes.underlineHeight,
          borderRadius: sizes.underlineHeight,
          background: GOLD,
          transition: 'width 200ms ease-out',
        }}
      />
    </AuthPressable>
  );
}

interface FormFieldProps {
  readonly definition: FormFieldSpec;
  readonly binding: ControlBinding;
  readonly value: string;
  /**
   * Comes from the last save attempt, not from the current value, so an empty field is not marked
   * while the user is still filling in the form.
   */
  readonly blank: boolean;
  readonly sizes: AuthSizes;
  readonly onChange: (value: string) => void;
  readonly onAction: () => void;
}

/**
 * The box around the input requests focus on the same node the input uses, so a tap on the icon or
 * the padding also lands in the text. The binding's key handlers go to the input, since that is
 * the element holding focus. The keyboard's action key reads "done" only where the next-field map
 * says so, and "next" for the other fields.
 */
function FormField({ definition, binding, value, blank, sizes, onChange, onAction }: FormFieldProps) {
  // Focus outranks the blank mark on the ring: a blank field has a 1px error ring, which turns
  // into a 2.5px gold one once focused. The "Required" text below ignores focus and stays until
  // the blank flag is cleared.
  const focused = binding.focused;
  return (
    <div data-testid={`field-${definition.id}`}>
      <div style={{ color: '#fff', fontWeight: 700, fontSize: sizes.fieldLabel, marginBottom: sizes.responsive ? 6 : 10 }}>{definition.label}</div>
      <div
        onClick={() => binding.node.requestFocus()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: sizes.responsive ? 10 : 16,
          height: sizes.fieldHeight,
          padding: `0 ${sizes.responsive ? 12 : 20}px`,
          borderRadius: 12,
          background: focused ? AuthColors.fieldFillFocused : AuthColors.fieldFill,
          // The border's width changes inside a fixed box, so the text does not jump.
          boxShadow: `inset 0 0 0 ${focused ? 2.5 : 1}px ${blank && !focused ? AuthColors.errorText : focused ? GOLD : whiteAt(0.12)}`,
          transition: 'background-color 150ms, box-shadow 150ms',
          cursor: 'text',
        }}
      >
        <span style={{ color: focused ? GOLD : whiteAt(0.38), display: 'flex' }}>
          <LineIcon name={definition.icon} size={sizes.fieldIcon} />
        </span>
        <TvTextField
          value={value}
          onChange={onChange}
          focusNode={binding.node}
          placeholder={definition.hint}
          masked={definition.masked === true}
          inputMode={definition.inputMode}
          action={NEXT_FIELD[definition.id] === 'done' ? 'done' : 'next'}
          onAction={onAction}
          keyHandlers={binding.handlers}
          onFocusChange={binding.onFocusChange}
          label={definition.label}
          style={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            background: 'transparent',
            border: 'none',
            outline: 'none',
            color: '#fff',
            caretColor: GOLD,
            fontFamily: FONT_FAMILY,
            fontSize: sizes.fieldText,
            ['--placeholder-size' as string]: `${sizes.hintText}px`,
          }}
        />
      </div>
      {blank ? (
        <div data-testid="field-required" style={{ color: AuthColors.errorText, fontSize: sizes.responsive ? 12 : 18, marginTop: 8, marginLeft: 4 }}>
          Required
        </div>
      ) : null}
    </div>
  );
}

interface ActionButtonProps {
  readonly binding: ControlBinding;
  readonly label: string;
  readonly icon: LineIconName;
  /**
   * Picks the solid gold look for the main action; false gives the subdued one.
   */
  readonly primary: boolean;
  readonly sizes: AuthSizes;
  readonly testId: string;
}

/**
 * A pressable with icon and text, whose press and focus behaviour comes wholly from the binding.
 */
function ActionButton({ binding, label, icon, primary, sizes, testId }: ActionButtonProps) {
  const focused = binding.focused;
  // The primary button is gold already, so focus changes only its edge, to white. The other button
  // changes both fill and edge. The border is 2.5px wide in all four cases, so moving focus
  // between the buttons does not shift the layout.
  const look = primary
    ? { background: GOLD, color: '#000', border: focused ? '#fff' : GOLD }
    : { background: focused ? whiteAt(0.24) : AuthColors.clearButton, color: '#fff', border: focused ? GOLD : whiteAt(0.15) };
  return (
    <AuthPressable
      binding={binding}
      label={label}
      testId={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        height: sizes.buttonHeight,
        padding: `0 ${sizes.responsive ? 16 : 30}px`,
        borderRadius: 12,
        fontSize: sizes.buttonText,
        fontWeight: 700,
        background: look.background,
        color: look.color,
        border: `2.5px solid ${look.border}`,
        // Without growing, a focused button still has to stand out from across the room.
        boxShadow: focused ? `0 0 18px 2px ${AuthColors.formGoldAt(0.35)}` : 'none',
        transition: 'background-color 150ms, border-color 150ms, box-shadow 150ms',
      }}
    >
      <LineIcon name={icon} size={sizes.buttonIcon} />
      {label}
    </AuthPressable>
  );
}
