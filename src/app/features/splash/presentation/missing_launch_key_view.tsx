import { FONT_FAMILY, FOCUS_GOLD } from '../../../core/theme/app_theme';
import { argb, whiteAt } from '../../../core/theme/argb_color';
import { LineIcon } from '../../../shared/widgets/icons/line_icon';

/**
 * Shown instead of the app when the page was opened without its launch key: without it the host
 * answers nothing, so the app could only wait for ever. The address the host printed has the key.
 */
export function MissingLaunchKeyView() {
  return (
    <div
      role="alert"
      data-testid="missing-launch-key"
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        padding: '0 10%',
        textAlign: 'center',
        background: argb(0xff0b0b0e),
        color: '#fff',
        fontFamily: FONT_FAMILY,
      }}
    >
      <LineIcon name="warning" size={72} color={FOCUS_GOLD} />
      <div style={{ fontSize: 40, fontWeight: 700 }}>Open Brimlo from the address it printed</div>
      <div style={{ fontSize: 26, lineHeight: 1.5, color: whiteAt(0.75), maxWidth: 1200 }}>
        This page was opened without its launch key. When Brimlo starts, it prints the address to open (&quot;Brimlo is running at
        …&quot;); that address ends with its key, and only it reaches your playlists.
      </div>
    </div>
  );
}
