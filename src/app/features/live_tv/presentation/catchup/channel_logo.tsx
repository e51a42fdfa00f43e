/*
 * Draws a rounded square of a given size that holds either the cached logo image or a fallback
 * icon, decided by the type and content of the value passed in.
 */
import { whiteAt } from '../../../../core/theme/argb_color';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import { AppCachedImage } from '../../../../shared/widgets/images/app_cached_image';

interface ChannelLogoProps {
  readonly logoUrl: unknown;
  readonly size: number;
  readonly radius: number;
  readonly iconSize: number;
}

/** A channel's logo fitted in a square, or a TV icon when the row has none. */
export function ChannelLogo({ logoUrl, size, radius, iconSize }: ChannelLogoProps) {
  // The value arrives as unknown, so it is narrowed here: null or a number turns into null and
  // leads to the icon, never to the image widget.
  const url = typeof logoUrl === 'string' && logoUrl !== '' ? logoUrl : null;
  return (
    <div
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: radius,
        overflow: 'hidden',
        background: whiteAt(0.05),
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {url !== null ? <AppCachedImage imageUrl={url} fit="contain" /> : <LineIcon name="tv" size={iconSize} color={whiteAt(0.38)} />}
    </div>
  );
}
