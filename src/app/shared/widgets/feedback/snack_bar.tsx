import { useEffect } from 'react';
import { AppTheme } from '../../../core/theme/app_theme';
import { argb } from '../../../core/theme/argb_color';
import { AppRadius } from '../../../core/theme/tokens/app_radius';
import { AppShadows } from '../../../core/theme/tokens/app_shadows';
import { ObservableValue, useObservableValue } from '../../../core/utils/observable_value';

/*
 * Short messages at the foot of the screen: errors in red for about 4.5 seconds, confirmations for
 * about 3. A new message replaces the one shown.
 */

export type SnackBarKind = 'info' | 'error';

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly kind: SnackBarKind;
  readonly durationMs: number;
}

const DURATION_MS: Readonly<Record<SnackBarKind, number>> = { info: 3_000, error: 4_500 };

/** The message shown now, if any. */
export const currentSnackBar = new ObservableValue<SnackBarMessage | null>(null);
let lastId = 0;

/** Shows `text` at the foot of the screen. */
export function showSnackBar(text: string, options: { readonly kind?: SnackBarKind; readonly durationMs?: number } = {}): void {
  const kind = options.kind ?? 'info';
  lastId += 1;
  currentSnackBar.value = { id: lastId, text, kind, durationMs: options.durationMs ?? DURATION_MS[kind] };
}

const BACKGROUND: Readonly<Record<SnackBarKind, string>> = {
  info: argb(0xff2a2d38),
  error: AppTheme.darkTheme.colorScheme.error,
};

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
        background: BACKGROUND[message.kind],
        color: '#fff',
        fontSize: 22,
        zIndex: 1000,
        pointerEvents: 'none',
      }}
    >
      {message.text}
    </div>
  );
}
