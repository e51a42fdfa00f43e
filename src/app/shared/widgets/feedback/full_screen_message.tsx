import type { ReactNode } from 'react';
import { FONT_FAMILY, FOCUS_GOLD } from '../../../core/theme/app_theme';
import { whiteAt } from '../../../core/theme/argb_color';
import { LineIcon } from '../icons/line_icon';
import type { LineIconName } from '../icons/line_icon_set';

interface FullScreenMessageProps {
  readonly icon: LineIconName;
  /** A line above the heading (what the message is about), when there is one. */
  readonly overline?: string | null;
  readonly heading: string;
  readonly detail: string;
  /** Controls under the text. */
  readonly children?: ReactNode;
  readonly testId: string;
  readonly background?: string;
}

/** A message in place of a screen: a gold icon, a heading and a line of detail, centred, sized for the sofa. */
export function FullScreenMessage({ icon, overline = null, heading, detail, children, testId, background = 'transparent' }: FullScreenMessageProps) {
  return (
    <div
      role="alert"
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 22,
        padding: '0 240px',
        textAlign: 'center',
        background,
        color: '#fff',
        fontFamily: FONT_FAMILY,
      }}
    >
      <LineIcon name={icon} size={72} color={FOCUS_GOLD} />
      {overline !== null ? <div style={{ fontSize: 26, color: whiteAt(0.7) }}>{overline}</div> : null}
      <div style={{ fontSize: 38, fontWeight: 700 }}>{heading}</div>
      <div style={{ fontSize: 26, lineHeight: 1.45, color: whiteAt(0.72), maxWidth: 1200 }}>{detail}</div>
      {children}
    </div>
  );
}
