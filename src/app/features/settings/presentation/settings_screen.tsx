/*
 * Draws the settings page and connects its cards to a SettingsScreenModel. The hook creates the
 * model, loads it on mount, follows its values and gives it two outlets: one shows snacks, the
 * other sets the open dialog. Keys and taps reach the model through control bindings, and a change
 * of its values redraws the cards. A card is addressed by one flat index, which the focus nodes
 * and the focused state share. On unmount the clock timer, the waiting frame and the model are
 * released together.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { appRouterProvider } from '../../../core/router/app_router';
import { useSystemBack } from '../../../core/router/route_scope';
import { appContainer, read } from '../../../core/services/container';
import { debugLog, failureText } from '../../../core/services/debug_log';
import { SystemChrome } from '../../../core/services/system_chrome';
import { argb } from '../../../core/theme/argb_color';
import { FONT_FAMILY } from '../../../core/theme/app_theme';
import { platform } from '../../../platform/platform_registry';
import { showSnackBar } from '../../../shared/widgets/feedback/snack_bar';
import { useFocusNode, useFocusNodes } from '../../../shared/widgets/input/focus_node';
import type { ControlBinding } from '../../../shared/widgets/input/control_binding';
import { AboutDialog } from './dialogs/about_dialog';
import { ClearHistoryDialog } from './dialogs/clear_history_dialog';
import { DeviceKeyDialog } from './dialogs/device_key_dialog';
import { EpgDialog } from './dialogs/epg_dialog';
import { OptionsDialog } from './dialogs/options_dialog';
import { ParentalDialog } from './dialogs/parental_dialog';
import { PlayerSettingsDialog } from './dialogs/player_settings_dialog';
import { SpeedTestDialog } from './dialogs/speed_test_dialog';
import { BUFFER_DIALOG, FONT_SIZE_DIALOG, SUBTITLE_DIALOG, SYNC_DIALOG } from './settings/list_dialog_options';
import { cardValue } from './settings/settings_card_value';
import { settingsClockDate, settingsClockTime } from './settings/settings_clock';
import { cardMove, flatIndexOf, SETTING_SECTIONS, type CardPlace, type SettingItem } from './settings/settings_items';
import { SettingsScreenModel, type SettingsDialog } from './settings/settings_screen_model';
import { RoundBackButton } from './widgets/round_back_button';
import { SettingCard } from './widgets/setting_card';

/** Where a focused card lands in the scrolling list: its top at 30 % of the visible height. */
const CARD_ALIGNMENT = 0.3;

/** What only this screen needs: the model, the clock, the card nodes, the open dialog. */
function useSettingsScreenState() {
  // Null while no dialog is open. The model sets it through its openDialog outlet, and closeDialog
  // puts it back to null.
  const [dialog, setDialog] = useState<SettingsDialog | null>(null);
  // Built in a lazy initializer, so one model serves every later render. It can keep setDialog for
  // good because React never changes a state setter's identity.
  const [model] = useState(
    () =>
      new SettingsScreenModel(
        { showSnack: (snack) => showSnackBar(snack.text, snack), openDialog: setDialog },
        appContainer,
        read(appRouterProvider),
      ),
  );
  // React compares snapshots by identity, so a change shows only if model.values returns a new
  // object, and an unchanged model must return the same one or the screen would render endlessly.
  const values = useSyncExternalStore(model.subscribe, () => model.values);
  const [now, setNow] = useState(() => platform().clock.now());
  // One state for the whole screen rather than a flag for each card: the flat index of the focused
  // card, 'back' for the back button, or null when neither has the focus.
  const [focused, setFocused] = useState<number | 'back' | null>(null);
  const backNode = useFocusNode();
  const cardNodes = useFocusNodes<number>();

  // The effect depends on model and cardNodes keeping their identity between renders. A new one
  // would run the cleanup, which disposes the model, and then load again.
  useEffect(() => {
    void SystemChrome.lockLandscape();
    // A failed load is only logged; the screen stays up with the fields the model holds at that
    // point.
    model.load().catch((error: unknown) => debugLog(`[Brimlo] settings: loading failed: ${failureText(error)}`));
    // Each tick stores a new time and so renders the whole screen again, cards included. Work done
    // during render has to stay cheap.
    const clock = setInterval(() => setNow(platform().clock.now()), 1_000);
    // Waits one frame before focusing the first card. preventScroll keeps the list at its top,
    // where focusCard would align the card at 30 %.
    const frame = requestAnimationFrame(() => {
      cardNodes.node(0).element?.focus({ preventScroll: true });
    });
    return () => {
      clearInterval(clock);
      cancelAnimationFrame(frame);
      model.dispose();
      void SystemChrome.lockLandscape();
    };
  }, [model, cardNodes]);

  useSystemBack(() => model.handleBack());

  // Arrow moves, taps and Down from the back button all pass through here, so the list scrolls by
  // one rule.
  const focusCard = (place: CardPlace) => cardNodes.node(flatIndexOf(place)).requestFocus({ alignment: CARD_ALIGNMENT });

  /** A card's binding: OK acts, each arrow moves as the card table says, a tap focuses and acts. */
  function cardBinding(place: CardPlace, item: SettingItem): ControlBinding {
    // The same number picks the focus node and is compared with the focused state; both must come
    // from flatIndexOf or the wrong card would light up.
    const flat = flatIndexOf(place);
    const move = (arrow: 'up' | 'down' | 'left' | 'right') => () => {
      // The table answers with a card's place, 'back' or 'stay'. For 'stay' nothing below runs and
      // the focus remains where it is.
      const target = cardMove(place, arrow);
      if (target === 'back') {
        // The back button sits in the header, outside the scrolling list, so focusing it needs no
        // scroll.
        backNode.element?.focus({ preventScroll: true });
      } else if (target !== 'stay') {
        focusCard(target);
      }
    };
    return {
      node: cardNodes.node(flat),
      focused: focused === flat,
      handlers: { select: () => model.activate(item.id), up: move('up'), down: move('down'), left: move('left'), right: move('right') },
      // A blur clears the state only if this card still owns it. When focus goes from card 3 to
      // card 4 and the state is already 4, the late blur of card 3 finds 4 and keeps it; a plain
      // reset to null would leave no card lit.
      onFocusChange: (on) => setFocused((current) => (on ? flat : current === flat ? null : current)),
      activate: () => {
        // Focus moves before the action, so the tapped card is the current one when a dialog opens
        // over the page.
        focusCard(place);
        model.activate(item.id);
      },
    };
  }

  const backBinding: ControlBinding = {
    node: backNode,
    focused: focused === 'back',
    handlers: { select: () => model.handleBack(), down: () => focusCard({ section: 0, item: 0 }) },
    // Same guard as on the cards: a late blur must not wipe the index of the card that has just
    // taken the focus.
    onFocusChange: (on) => setFocused((current) => (on ? 'back' : current === 'back' ? null : current)),
    activate: () => model.handleBack(),
  };

  return { model, values, dialog, closeDialog: () => setDialog(null), now, cardBinding, backBinding };
}

/** Every stored preference ("/settings"): sixteen cards in four sections, each acting or opening a dialog. */
export function SettingsScreen() {
  const screen = useSettingsScreenState();
  const { model, dialog, closeDialog } = screen;
  const fields = screen.values.fields;
  // Time and date are both formed from this one value, so they cannot disagree around midnight.
  const date = new Date(screen.now);

  // While a dialog is open the page behind it is inert and takes neither focus nor clicks. The
  // dialog is a sibling of that block, not a child, because inert would disable it too.
  return (
    <div data-testid="settings-screen" style={{ position: 'relative', width: '100%', height: '100%', background: argb(0xff0b0b0f), fontFamily: FONT_FAMILY }}>
      <div inert={dialog !== null} style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', boxSizing: 'border-box', padding: '40px 0 0' }}>
        <header style={{ display: 'flex', alignItems: 'center', gap: 24, padding: '0 56px 24px', flex: 'none' }}>
          <RoundBackButton binding={screen.backBinding} testId="settings-back" />
          <div style={{ flex: 1 }}>
            <div style={{ fontSize: 40, fontWeight: 800, color: '#fff' }}>Settings</div>
            <div style={{ fontSize: 20, color: argb(0xff8e8e93), marginTop: 2 }}>Customize your playback, privacy and streaming preferences</div>
          </div>
          <div style={{ textAlign: 'right' }}>
            <div data-testid="settings-clock-time" style={{ fontSize: 36, fontWeight: 700, color: '#fff' }}>
              {settingsClockTime(date, fields.timeFormat)}
            </div>
            <div data-testid="settings-clock-date" style={{ fontSize: 20, color: argb(0xff9ca3af) }}>
              {settingsClockDate(date)}
            </div>
          </div>
        </header>
        <div data-testid="settings-sections" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 56px 48px' }}>
          {SETTING_SECTIONS.map((section, s) => (
            <section key={section.title} style={{ marginTop: s === 0 ? 8 : 32 }}>
              <div style={{ fontSize: 18, fontWeight: 700, letterSpacing: 2, color: argb(0xff8e8e93), marginBottom: 14 }}>{section.title}</div>
              <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 16 }}>
                {section.items.map((item, i) => (
                  <SettingCard
                    key={item.id}
                    item={item}
                    binding={screen.cardBinding({ section: s, item: i }, item)}
                    value={cardValue(item.id, fields)}
                    switchOn={item.id === 'auto_play' && fields.autoPlayNext}
                  />
                ))}
              </div>
            </section>
          ))}
        </div>
      </div>
      {dialog === null ? null : <SettingsDialogView dialog={dialog} model={model} onClose={closeDialog} />}
    </div>
  );
}

/** The open dialog of the screen. */
function SettingsDialogView({ dialog, model, onClose }: { readonly dialog: SettingsDialog; readonly model: SettingsScreenModel; readonly onClose: () => void }) {
  // This view has no subscription of its own. It reads the fields anew when the screen renders,
  // which the screen's subscription triggers on a change.
  const fields = model.fields;
  switch (dialog) {
    case 'epg':
      return <EpgDialog model={model} onClose={onClose} />;
    case 'deviceKey':
      return <DeviceKeyDialog model={model} onClose={onClose} />;
    case 'buffer':
      return <OptionsDialog dialog={BUFFER_DIALOG} current={fields.bufferProfile} onChosen={(profile) => model.chooseBufferProfile(profile)} onClose={onClose} />;
    case 'subtitle':
      return <OptionsDialog dialog={SUBTITLE_DIALOG} current={fields.defaultSubtitle} onChosen={(title) => model.chooseSubtitle(title)} onClose={onClose} />;
    case 'fontSize':
      // The current choice comes from the model because the fields hold only the font size's
      // label, not the size that the options are compared with.
      return <OptionsDialog dialog={FONT_SIZE_DIALOG} current={model.currentFontSize} onChosen={(size) => model.chooseFontSize(size)} onClose={onClose} />;
    case 'sync':
      return <OptionsDialog dialog={SYNC_DIALOG} current={fields.autoSync} onChosen={(title) => model.chooseSync(title)} onClose={onClose} />;
    case 'parental':
      return <ParentalDialog model={model} onClose={onClose} />;
    case 'clearHistory':
      return <ClearHistoryDialog model={model} onClose={onClose} />;
    case 'speedTest':
      return <SpeedTestDialog onClose={onClose} />;
    case 'player':
      return <PlayerSettingsDialog model={model} onClose={onClose} />;
    case 'about':
      return <AboutDialog onClose={onClose} />;
  }
}
