import { useState } from 'react';
import { platform } from '../../../../platform/platform_registry';
import { LineIcon, type LineIconProps } from '../../../../shared/widgets/icons/line_icon';

interface ChannelLogoProps {
  /** The logo address; blank or absent shows the icon. */
  readonly url: string;
  readonly size: number;
  readonly radius: number;
  /** Background of the box while a logo shows. */
  readonly background: string;
  /** What stands in for a missing or broken logo. */
  readonly fallback: LineIconProps;
  readonly fallbackBackground: string;
}

/** A channel logo fitted inside a rounded box, through the host's image cache; the icon while there is none. */
export function ChannelLogo({ url, size, radius, background, fallback, fallbackBackground }: ChannelLogoProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const address = url.trim();
  const showsLogo = address !== '' && failed !== address;
  return (
    <div
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: radius,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: showsLogo ? background : fallbackBackground,
      }}
    >
      {showsLogo ? (
        <img
          src={platform().images.sourceFor(address)}
          alt=""
          onError={() => setFailed(address)}
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      ) : (
        <LineIcon {...fallback} />
      )}
    </div>
  );
}

/** The logo address of a row: `logo_url`, else `stream_icon`, else `logo`, as trimmed text. */
export function logoOf(row: Readonly<Record<string, unknown>>): string {
  const value = row['logo_url'] ?? row['stream_icon'] ?? row['logo'];
  return value === null || value === undefined ? '' : String(value).trim();
}
