import { platform } from '../../platform/platform_registry';

/** Leaves the app: the host closes its window and stops. A failure leaves the app running. */
export async function leaveApp(): Promise<void> {
  try {
    await platform().app.exit();
  } catch {
    // The host is gone already, or refused: nothing else to do.
  }
}
