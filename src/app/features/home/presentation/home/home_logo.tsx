/*
 * Shows the logo picture at a height that follows the header scale, and swaps to styled text once
 * the picture reports a load error.
 */
import { useState } from 'react';
import { FOCUS_GOLD } from '../../../../core/theme/app_theme';
import { headerSize } from './header_scale';

const LOGO_URL = new URL('../../../../assets/images/logo.png', import.meta.url).href;

/** The header's logo picture; the two words of the name when the picture cannot be loaded. */
export function HomeLogo({ scale: s }: { readonly scale: number }) {
  // Never set back to false, so the text stays until the component mounts anew.
  const [failed, setFailed] = useState(false);
  if (failed) {
    // At s = 1.5 the words are 51px high; at s = 2 the cap of 56 applies.
    const word = { fontSize: headerSize(34, 56, s), fontWeight: 900, letterSpacing: -0.5 } as const;
    return (
      <span data-testid="home-logo-text" style={{ display: 'flex', alignItems: 'center', gap: 6 * s, flex: 'none' }}>
        <span style={{ ...word, color: FOCUS_GOLD }}>BRIM</span>
        <span style={{ ...word, color: '#fff' }}>LO</span>
      </span>
    );
  }
  return <img src={LOGO_URL} alt="Brimlo" onError={() => setFailed(true)} style={{ height: headerSize(50, 84, s), flex: 'none' }} />;
}
