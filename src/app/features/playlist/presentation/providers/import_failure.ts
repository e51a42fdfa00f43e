import { errorMessage } from '../../../../core/utils/errors';

/** A failure whose message was written for the user; it is shown as it stands. */
export class ImportFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImportFailure';
  }
}

const MASK = '***';

/**
 * The text published after "Error: ": the failure's message with every "Exception:" removed, trimmed.
 * Messages from elsewhere (the network, the store) have every secret masked, raw or percent-encoded,
 * longest first so a whole address goes before the password inside it.
 */
export function failureText(error: unknown, secrets: readonly string[]): string {
  let text = errorMessage(error);
  if (!(error instanceof ImportFailure)) {
    const forms = secrets.flatMap((secret) => [secret, encodeURIComponent(secret)]).filter((form) => form !== '');
    for (const form of [...new Set(forms)].sort((a, b) => b.length - a.length)) {
      text = text.split(form).join(MASK);
    }
  }
  return text.split('Exception:').join('').trim();
}
