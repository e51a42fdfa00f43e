import type { ReactElement } from 'react';
import type { ChannelRow } from '../../../../core/database/rows';
import { FOCUS_GOLD } from '../../../../core/theme/app_theme';
import { whiteAt } from '../../../../core/theme/argb_color';
import { FocusableButton } from '../../../../shared/widgets/focusable_button';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import type { LiveEpgListing } from '../providers/live_epg_listing';
import { ChannelLogo } from './channel_logo';
import { GuideSection } from './guide_section';
import type { PaneBindings } from './pane_bindings';

export const PREVIEW_HEIGHT = 506;

interface PreviewPaneProps {
  /** The player's picture, or null before a channel was opened. */
  readonly video: ReactElement | null;
  readonly playing: ChannelRow | null;
  readonly listings: readonly LiveEpgListing[] | null;
  readonly nowMs: number;
  readonly onTapPreview: () => void;
  readonly bindings: PaneBindings;
}

/** The preview player over the playing channel's details and guide. */
export function PreviewPane({ video, playing, listings, nowMs, onTapPreview, bindings }: PreviewPaneProps) {
  return (
    <div style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column', background: '#050608' }}>
      <div
        data-testid="preview"
        data-has-video={video === null ? undefined : ''}
        onClick={onTapPreview}
        style={{ height: PREVIEW_HEIGHT, flex: 'none', background: '#000', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {video ?? <LineIcon name="liveTv" size={120} color={whiteAt(0.18)} />}
      </div>
      <div style={{ flex: 1, minHeight: 0, padding: 24, overflowY: 'auto', scrollbarWidth: 'none' }}>
        {playing === null ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: whiteAt(0.5), fontSize: 22 }}>Select a channel to play</div>
        ) : (
          <>
            <ChannelDetails channel={playing} bindings={bindings} />
            <div style={{ height: 18 }} />
            <GuideSection listings={listings} nowMs={nowMs} />
          </>
        )}
      </div>
    </div>
  );
}

function ChannelDetails({ channel, bindings }: { readonly channel: ChannelRow; readonly bindings: PaneBindings }) {
  const name = typeof channel.name === 'string' && channel.name !== '' ? channel.name : 'Unknown Channel';
  const group = typeof channel.group_title === 'string' && channel.group_title !== '' ? channel.group_title : 'General';
  const favorite = channel.is_favorite === 1;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 18 }}>
      <ChannelLogo
        url={typeof channel.logo_url === 'string' ? channel.logo_url : ''}
        size={72}
        radius={12}
        background={whiteAt(0.05)}
        fallback={{ name: 'tv', size: 34, color: whiteAt(0.7) }}
        fallbackBackground={whiteAt(0.08)}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="details-name" style={{ color: '#fff', fontSize: 30, fontWeight: 800, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</div>
        <div style={{ color: FOCUS_GOLD, fontSize: 20, fontWeight: 600, marginTop: 4 }}>{group}</div>
      </div>
      <div onKeyDown={(event) => bindings.onKey('favorite', event)} data-testid="details-favorite" data-favorite={favorite ? '' : undefined}>
        <FocusableButton focusNode={bindings.focus.nodeOf('favorite')} focusScale={1.15} padding={12} label="Favorite" onTap={() => bindings.activate('favorite')}>
          <LineIcon name={favorite ? 'heart' : 'heartOutline'} size={32} color={favorite ? FOCUS_GOLD : '#fff'} />
        </FocusableButton>
      </div>
    </div>
  );
}
