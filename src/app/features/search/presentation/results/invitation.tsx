import type { ReactNode } from 'react';
import type { LineIconName } from '../../../../shared/widgets/icons/line_icon_set';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import type { LayoutScale } from '../../../../shared/widgets/layout/adaptive_layout';
import { ResultColors } from './result_look';

interface InvitationProps {
  readonly testId: string;
  readonly icon: LineIconName;
  /** The icon stands in a gold-tinted circle (else bare, in grey). */
  readonly badge: boolean;
  readonly title: string;
  readonly subtitle: string;
  readonly scale: LayoutScale;
  /** What follows the texts: tags or buttons. */
  readonly children?: ReactNode;
}

/** A centred icon, title and line of help: the discovery, no-results and empty-favourites views. */
export function Invitation({ testId, icon, badge, title, subtitle, scale, children }: InvitationProps) {
  const { rs, rt } = scale;
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: rs(16), paddingTop: rs(80) }}>
      {badge ? (
        <div style={{ width: rs(110), height: rs(110), borderRadius: '50%', display: 'grid', placeItems: 'center', background: ResultColors.goldAt(0.12) }}>
          <LineIcon name={icon} size={rs(52)} color={ResultColors.gold} />
        </div>
      ) : (
        <LineIcon name={icon} size={rs(72)} color={ResultColors.grey} />
      )}
      <span style={{ color: ResultColors.white, fontSize: rt(34), fontWeight: 700 }}>{title}</span>
      <span style={{ color: ResultColors.grey, fontSize: rt(20) }}>{subtitle}</span>
      {children}
    </div>
  );
}
