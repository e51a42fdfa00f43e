import { argb } from '../../../core/theme/argb_color';
import { FullScreenMessage } from '../../../shared/widgets/feedback/full_screen_message';

/**
 * Shown instead of the app when the page was opened without its launch key: without it the host
 * answers nothing, so the app could only wait for ever. The address the host printed has the key.
 */
export function MissingLaunchKeyView() {
  return (
    <FullScreenMessage
      testId="missing-launch-key"
      icon="warning"
      background={argb(0xff0b0b0e)}
      heading="Open Brimlo from the address it printed"
      detail={
        'This page was opened without its launch key. When Brimlo starts, it prints the address to open ("Brimlo is running at …"); ' +
        'that address ends with its key, and only it reaches your playlists.'
      }
    />
  );
}
