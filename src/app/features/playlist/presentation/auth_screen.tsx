/*
 * Connects the playlist manager's model to its focus handling and layout. One hook creates the
 * model and the focus store once, subscribes to the model's state and hands out bindings;
 * AuthScreen then arranges the panels around them. A key press or click travels from a binding to
 * activate, which picks the model call, and the model answers with new state or through its port,
 * which shows snack bars, opens dialogs and moves the focus. Mounting starts the model and frees
 * the orientation, and unmounting reverses both. During an import a progress view takes the place
 * of the panels while the hook keeps running.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { PlaylistRow } from '../../../core/database/rows';
import { appRouterProvider } from '../../../core/router/app_router';
import { useSystemBack } from '../../../core/router/route_scope';
import { appContainer, read, useWatch } from '../../../core/services/container';
import { debugLog } from '../../../core/services/debug_log';
import { PORTAL_PLAYLIST_ADDRESS as PORTAL_ADDRESS } from '../../../core/services/portal_base_address';
import { SystemChrome } from '../../../core/services/system_chrome';
import { AppTheme } from '../../../core/theme/app_theme';
import { errorMessage } from '../../../core/utils/errors';
import { platform } from '../../../platform/platform_registry';
import { showSnackBar } from '../../../shared/widgets/feedback/snack_bar';
import { arrowHandlers } from '../../../shared/widgets/input/arrow_moves';
import { revealElement } from '../../../shared/widgets/input/ensure_visible';
import type { RemoteHandlers } from '../../../shared/widgets/input/remote_keys';
import { useLayoutSize } from '../../../shared/widgets/layout/adaptive_layout';
import { statusChipFor } from './auth/account_status';
import { AccountWarningDialog } from './auth/account_warning_dialog';
import { AuthFocus } from './auth/auth_focus';
import type { ControlBinding } from '../../../shared/widgets/input/control_binding';
import { targetKey } from './auth/auth_controls';
import { XTREAM_TAB, M3U_TAB, type FormFieldId } from './auth/auth_form';
import { arrowMovesOf, NEXT_FIELD, type AuthControl, type FocusTarget, type KeyContext } from './auth/auth_key_map';
import { authLayoutFor, authSizes, credentialsStackedIn, type AuthLayout } from './auth/auth_layout';
import { AuthScreenModel, type AccountWarningAnswer, type AuthScreenPort } from './auth/auth_screen_model';
import { DeletePlaylistDialog } from './auth/delete_playlist_dialog';
import { FormPanel } from './auth/form_panel';
import { HeaderBar } from './auth/header_bar';
import { PlaylistsPanel } from './auth/playlists_panel';
import { playlistImportProvider } from './providers/playlist_import_provider';
import { PlaylistDownloadingView } from './widgets/playlist_downloading_view';

/**
 * A dialog waiting for its answer, where answer is the resolver of the promise the model is
 * waiting on. That promise stays pending until answer is called, so each way of closing a dialog
 * must call it. A warning can also be answered with null, a deletion only with true or false.
 */
type DialogRequest =
  | { readonly kind: 'warning'; readonly name: string; readonly problem: string; readonly answer: (answer: AccountWarningAnswer | null) => void }
  | { readonly kind: 'delete'; readonly name: string; readonly answer: (confirmed: boolean) => void };

/** The form's controls: when one takes the focus its panel scrolls just enough to show it with its label. */
const FORM_CONTROLS: ReadonlySet<string> = new Set<AuthControl>([
  'xtreamTab',
  'm3uTab',
  'xtreamName',
  'xtreamUrl',
  'xtreamUsername',
  'xtreamPassword',
  'xtreamEpg',
  'm3uName',
  'm3uUrl',
  'm3uEpg',
  'clear',
  'save',
]);
/**
 * Wait between a form control taking the focus and the scroll towards it. Another form control
 * focused within this time restarts the wait.
 */
const REVEAL_DELAY_MS = 60;
const REVEAL_MS = 250;

/** Runs a screen action; a store failure it lets through is logged, never left unhandled. */
function run(action: Promise<void>): void {
  // Nothing is returned to wait on, so callers carry on at once while the action is still running.
  action.catch((error: unknown) => debugLog(`[Brimlo] playlist manager error: ${errorMessage(error)}`));
}

/** What only this screen needs: the model, focus nodes, the focused control, dialogs, key bindings. */
function useAuthScreenState() {
  const [dialog, setDialog] = useState<DialogRequest | null>(null);
  // Kept as a string key because row targets are objects built anew on each render; comparing the
  // objects themselves would not match.
  const [focusedKey, setFocusedKey] = useState<string | null>(null);
  const [focus] = useState(() => new AuthFocus());
  const revealTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const focusBeforeImport = useRef<FocusTarget | null>(null);
  // Deliberately not reset on blur: the import effect reads it after the progress view has already
  // replaced the controls.
  const lastFocused = useRef<FocusTarget | null>(null);
  const layoutSize = useLayoutSize();
  const layout: AuthLayout = authLayoutFor(layoutSize);

  // Built once for the life of the screen. The port's functions are therefore those of the first
  // render, which is fine as long as they use only stable things such as setDialog and focus.
  // Reading state or layout in them would give outdated values.
  const [model] = useState(() => {
    const port: AuthScreenPort = {
      showSnack: (snack) => showSnackBar(snack.text, snack),
      confirmDelete: (name) => new Promise((resolve) => setDialog({ kind: 'delete', name, answer: resolve })),
      warnAccount: (name, problem) => new Promise((resolve) => setDialog({ kind: 'warning', name, problem, answer: resolve })),
      focus: (target) => focus.focusSoon(target),
    };
    return new AuthScreenModel(port, appContainer, read(appRouterProvider));
  });
  // The state getter must return the same object until something really changes, or React would
  // keep rendering. subscribe is passed on detached, so it must work without being called on the
  // model.
  const state = useSyncExternalStore(model.subscribe, () => model.state);
  const isImporting = useWatch(playlistImportProvider).isImporting;

  useEffect(() => {
    // This screen alone may turn to portrait; the rest of the app stays landscape.
    void SystemChrome.allowAllOrientations();
    model.start();
    // After the first frame: the first row's open button when the list is already there, else "Sync Web".
    const frame = requestAnimationFrame(() => {
      if (model.isShown) {
        focus.focus(model.state.playlists.length > 0 ? { row: 0, button: 'open' } : 'syncWeb');
      }
    });
    // Neither dependency ever changes, so this cleanup belongs to unmounting. It cancels the frame
    // and the reveal timer so that neither touches the focus store after it has been cleared.
    return () => {
      void SystemChrome.lockLandscape();
      cancelAnimationFrame(frame);
      model.dispose();
      focus.clear();
      if (revealTimer.current !== null) {
        clearTimeout(revealTimer.current);
      }
    };
  }, [model, focus]);

  // Has no dependency list on purpose: it runs after every commit, before the browser paints. The
  // flag is set first, so a pending focus is applied with the store already matching the current
  // layout.
  useLayoutEffect(() => {
    focus.setHasCardSyncButton(layout === 'tv');
    focus.applyPending();
  });

  // The progress view replaces every control; when it goes, the focus returns where it was.
  useEffect(() => {
    // If "save" had the focus when the import began, "save" is stored here, asked for again when
    // the import ends, and then forgotten. On an ordinary mount the ref is null and nothing moves.
    if (isImporting) {
      focusBeforeImport.current = lastFocused.current;
    } else if (focusBeforeImport.current !== null) {
      focus.focusSoon(focusBeforeImport.current);
      focusBeforeImport.current = null;
    }
  }, [isImporting, focus]);

  useSystemBack(() => model.handleBack());

  const keyContext: KeyContext = {
    rowCount: state.playlists.length,
    selectedTab: state.selectedTab,
    credentialsStacked: credentialsStackedIn(layout, layoutSize.width),
  };

  function rowAt(index: number): PlaylistRow | undefined {
    // Reads the model and not the rendered state, so a press that arrives before the next render
    // still acts on the current list. An index past its end gives undefined, which activate
    // ignores.
    return model.state.playlists[index];
  }

  function activate(target: FocusTarget): void {
    // Named controls are strings and row buttons are objects with a row index, so this test
    // separates the two kinds.
    if (typeof target !== 'string') {
      const row = rowAt(target.row);
      if (row === undefined) {
        return;
      }
      // Only a missing name or type gets the fallback; an empty string is kept.
      const name = row.name === null || row.name === undefined ? 'Playlist' : String(row.name);
      const type = row.type === null || row.type === undefined ? 'Xtream' : String(row.type);
      switch (target.button) {
        case 'open':
          run(model.openPlaylist(row));
          return;
        case 'edit':
          model.editPlaylist(row, name, type);
          return;
        case 'delete':
          run(model.deletePlaylist(row, target.row));
          return;
      }
    }
    switch (target) {
      case 'back':
        model.handleBack();
        return;
      case 'headerSyncWeb':
      case 'syncWeb':
        run(model.manualSyncWeb());
        return;
      case 'xtreamTab':
        model.selectTab(XTREAM_TAB);
        return;
      case 'm3uTab':
        model.selectTab(M3U_TAB);
        return;
      case 'clear':
        model.clearForm();
        return;
      case 'save':
        run(model.savePlaylist());
        return;
      default:
        // Targets without an action of their own, such as the text fields, just take the focus
        // when selected.
        focus.focus(target);
    }
  }

  function onFocusChange(target: FocusTarget, focused: boolean): void {
    const key = targetKey(target);
    // The blur of the old control may arrive after the focus of the new one. If "save" is already
    // current, a late blur from "clear" finds a different key and leaves it alone; a plain reset
    // to null would lose the highlight.
    setFocusedKey((current) => (focused ? key : current === key ? null : current));
    if (focused) {
      lastFocused.current = target;
    }
    if (focused && FORM_CONTROLS.has(key)) {
      if (revealTimer.current !== null) {
        clearTimeout(revealTimer.current);
      }
      // With focus changes at 0 and 40 ms the first timer is cancelled and a single scroll starts
      // at about 100 ms. The checks inside are repeated because the screen, the element or the
      // focus may have gone in the meantime.
      revealTimer.current = setTimeout(() => {
        const node = focus.nodeOf(target);
        const element = node.element;
        if (model.isShown && element !== null && element.isConnected && node.hasFocus) {
          // The field with its label and message, no further: the tabs stay in sight while they can.
          // An on-screen keyboard lifts its field clear of itself when it opens.
          revealElement(element.closest('[data-testid^="field-"]') ?? element, { durationMs: REVEAL_MS });
        }
      }, REVEAL_DELAY_MS);
    }
  }

  function bind(target: FocusTarget): ControlBinding {
    // The remote's select key and the binding's activate both end in the same function, so keys
    // and other presses cannot drift apart. Arrow targets are worked out from this render's
    // keyContext, which is why bindings are rebuilt each time.
    const handlers: RemoteHandlers = { select: () => activate(target), ...arrowHandlers(arrowMovesOf(target, keyContext), (move) => focus.focus(move)) };
    return {
      node: focus.nodeOf(target),
      focused: focusedKey === targetKey(target),
      handlers,
      onFocusChange: (focused) => onFocusChange(target, focused),
      activate: () => activate(target),
    };
  }

  function onFieldAction(field: FormFieldId): void {
    // Moves from field to field in the order of NEXT_FIELD; 'done' saves exactly as the save
    // button does.
    const next = NEXT_FIELD[field];
    if (next === 'done') {
      run(model.savePlaylist());
    } else {
      focus.focus(next);
    }
  }

  function closeDialog(): void {
    setDialog(null);
  }

  return {
    model,
    state,
    isImporting,
    layout,
    keyContext,
    dialog,
    closeDialog,
    bind,
    onFieldAction,
    chipOf: (row: PlaylistRow) => statusChipFor(row.exp_date, platform().clock.now()),
    openRow: (row: PlaylistRow) => run(model.openPlaylist(row)),
  };
}

/**
 * A placeholder cannot be styled through an inline style, hence this sheet. The attribute selector
 * limits it to this screen, and the font size comes from a custom property that has to be set on
 * the input or one of its ancestors.
 */
const PAGE_STYLES = `
[data-auth-screen] input::placeholder { color: rgba(255, 255, 255, 0.3); font-size: var(--placeholder-size); }
`;

/** The playlist manager ("/auth"): the portal card and saved playlists beside the add form. */
export function AuthScreen() {
  // Must stay above the early return for imports: the hook then runs on every render, and the
  // model, its state and the remembered focus outlive the progress view.
  const screen = useAuthScreenState();
  const { state, layout, bind, dialog } = screen;
  const sizes = authSizes(layout);
  const theme = AppTheme.darkTheme;

  if (screen.isImporting) {
    // BACK stays with the screen (it is ignored while the import runs).
    return (
      <div data-auth-screen="" data-testid="auth-screen" style={{ width: '100%', height: '100%', background: theme.scaffoldBackground }}>
        <PlaylistDownloadingView />
      </div>
    );
  }

  const header = <HeaderBar bind={bind} sizes={sizes} isSyncing={state.isSyncing} portalAddress={PORTAL_ADDRESS} />;
  const playlists = (
    <PlaylistsPanel state={state} bind={bind} sizes={sizes} portalAddress={PORTAL_ADDRESS} chipOf={screen.chipOf} onOpen={screen.openRow} />
  );
  const form = (
    <FormPanel
      state={state}
      bind={bind}
      sizes={sizes}
      credentialsStacked={screen.keyContext.credentialsStacked}
      onChange={(field, value) => screen.model.setField(field, value)}
      onFieldAction={screen.onFieldAction}
    />
  );
  // The minHeight of 0 lets a flex child become shorter than its content, without which it would
  // grow instead of scroll. Containing the overscroll keeps a scroll that reaches the end from
  // moving anything behind it.
  const scroll = { overflowY: 'auto', overscrollBehavior: 'contain', minHeight: 0 } as const;

  // Column widths are shares of what is left after padding and gap. In a television layout 1920 px
  // wide, 112 px of padding and a 32 px gap leave 1776 px, split 44 to 56 into about 781 and 995
  // px.
  return (
    <div data-auth-screen="" data-testid="auth-screen" style={{ position: 'relative', width: '100%', height: '100%', background: theme.scaffoldBackground }}>
      <style>{PAGE_STYLES}</style>
      <div
        inert={dialog !== null}
        style={{
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          padding: layout === 'tv' ? '36px 56px' : '12px 16px',
          gap: layout === 'tv' ? 28 : 12,
          background: `radial-gradient(1200px 600px at 85% -10%, rgba(245, 197, 24, 0.06), transparent 70%), ${theme.scaffoldBackground}`,
        }}
      >
        {header}
        {layout === 'oneColumn' ? (
          <div style={{ ...scroll, flex: 1 }}>
            {form}
            <div style={{ height: 16 }} />
            {playlists}
            <div style={{ height: 32 }} />
          </div>
        ) : (
          <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: layout === 'tv' ? 32 : 16 }}>
            <div style={{ ...scroll, flex: layout === 'tv' ? 44 : 45 }}>
              {playlists}
              {layout === 'tv' ? <div style={{ height: 120 }} /> : null}
            </div>
            <div style={{ ...scroll, flex: layout === 'tv' ? 56 : 55 }}>
              {form}
              <div style={{ height: layout === 'tv' ? 450 : 24 }} />
            </div>
          </div>
        )}
      </div>
      {dialog?.kind === 'warning' ? (
        <AccountWarningDialog
          name={dialog.name}
          problem={dialog.problem}
          onAnswer={(answer) => {
            // The request is cleared before the promise resolves, so the model's next step may
            // open another dialog without this one in the way. The answer still works afterwards
            // because dialog is the value captured by this render.
            screen.closeDialog();
            dialog.answer(answer);
          }}
        />
      ) : null}
      {dialog?.kind === 'delete' ? (
        <DeletePlaylistDialog
          name={dialog.name}
          onAnswer={(confirmed) => {
            screen.closeDialog();
            dialog.answer(confirmed);
          }}
        />
      ) : null}
    </div>
  );
}
