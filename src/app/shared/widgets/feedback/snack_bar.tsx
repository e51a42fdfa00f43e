import { useEffect } from 'react';
import { AppTheme } from '../../../core/theme/app_theme';
import { argb } from '../../../core/theme/argb_color';
import { AppRadius } from '../../../core/theme/tokens/app_radius';
import { AppShadows } from '../../../core/theme/tokens/app_shadows';
import { ObservableValue, useObservableValue } from '../../../core/utils/observable_value';
import { LineIcon } from '../icons/line_icon';
import type { LineIconName } from '../icons/line_icon_set';

/*
 * Short messages at the foot of the screen: errors in red for about 4.5 seconds, confirmations for
 * about 3. A screen may give a message its own colour and a leading icon. A new message replaces the
 * one shown.
 */

export type SnackBarKind = 'info' | 'error';

/** An icon before the text. */
export interface SnackBarIcon {
  readonly name: LineIconName;
  readonly color: string;
}

/** How a message shows; every field has a default. */
export interface SnackBarOptions {
  readonly kind?: SnackBarKind;
  readonly durationMs?: number;
  /** The bar's colour; by default the kind's own. */
  readonly background?: string;
  readonly leadingIcon?: SnackBarIcon;
  readonly bold?: boolean;
  /** A thin border in this colour; none by default. */
  readonly borderColor?: string;
  /** A second, dimmer line under the text. */
  readonly subtitle?: string;
}

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly kind: SnackBarKind;
  readonly durationMs: number;
  readonly background: string;
  readonly leadingIcon: SnackBarIcon | null;
  readonly bold: boolean;
  readonly borderColor: string | null;
  readonly subtitle: string | null;
}

const DURATION_MS: Readonly<Record<SnackBarKind, number>> = { info: 3_000, error: 4_500 };

const BACKGROUND: Readonly<Record<SnackBarKind, string>> = {
  info: argb(0xff2a2d38),
  error: AppTheme.darkTheme.colorScheme.error,
};

/** The message shown now, if any. */
export const currentSnackBar = new ObservableValue<SnackBarMessage | null>(null);
let lastId = 0;

/** Shows `text` at the foot of the screen. */
export function showSnackBar(text: string, options: SnackBarOptions = {}): void {
  const kind = options.kind ?? 'info';
  lastId += 1;
  currentSnackBar.value = {
    id: lastId,
    text,
    kind,
    durationMs: options.durationMs ?? DURATION_MS[kind],
    background: options.background ?? BACKGROUND[kind],
    leadingIcon: options.leadingIcon ?? null,
    bold: options.bold ?? false,
    borderColor: options.borderColor ?? null,
    subtitle: options.subtitle ?? null,
  };
}

/** Where the messages show; the root view holds one. */
export function SnackBarHost() {
  const message = useObservableValue(currentSnackBar);

  useEffect(() => {
    if (message === null) {
      return;
    }
    const timer = setTimeout(() => {
      if (currentSnackBar.value?.id === message.id) {
        currentSnackBar.value = null;
      }
    }, message.durationMs);
    return () => clearTimeout(timer);
  }, [message]);

  if (message === null) {
    return null;
  }
  return (
    <div
      key={message.id}
      role="status"
      data-snack-bar={message.kind}
      style={{
        ...AppTheme.darkTheme.textTheme.bodyLarge,
        position: 'absolute',
        left: '50%',
        bottom: 48,
        transform: 'translateX(-50%)',
        maxWidth: 1200,
        padding: '16px 28px',
        borderRadius: AppRadius.borderM,
        boxShadow: AppShadows.m,
        background: message.background,
        border: message.borderColor === null ? undefined : `1.5px solid ${message.borderColor}`,
        color: '#fff',
        fontSize: 22,
        fontWeight: message.bold ? 700 : 400,
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        zIndex: 1000,
        pointerEvents: 'none',
      }}
    >
      {message.leadingIcon !== null ? <LineIcon name={message.leadingIcon.name} size={28} color={message.leadingIcon.color} /> : null}
      {message.subtitle === null ? (
        <span>{message.text}</span>
      ) : (
        <span style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span>{message.text}</span>
          <span style={{ fontSize: 18, fontWeight: 400, color: 'rgba(255, 255, 255, 0.7)' }}>{message.subtitle}</span>
        </span>
      )}
    </div>
  );
}
