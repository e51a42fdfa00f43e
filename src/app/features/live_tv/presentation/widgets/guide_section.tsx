/*
 * Turns a channel's listings and the current time into a card for the programme on air and a grid
 * of the ones that follow. guideView makes the choice, and a null from it leads to a single notice
 * in place of the whole guide. Nothing is stored or timed here: progress moves only when the
 * parent passes a new nowMs.
 */
import { FOCUS_GOLD } from '../../../../core/theme/app_theme';
import { whiteAt } from '../../../../core/theme/argb_color';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import type { LiveEpgListing } from '../providers/live_epg_listing';
import { guideView, programmeProgress, programmeStartTime, programmeTimeRange, programmeTitle } from '../screen/guide_programmes';

interface GuideSectionProps {
  /**
   * Null is accepted and handed to guideView as it is, so the caller needs no check of its own.
   */
  readonly listings: readonly LiveEpgListing[] | null;
  readonly nowMs: number;
}

/** The programme on air with its progress, and up to six after it, two to a row. */
export function GuideSection({ listings, nowMs }: GuideSectionProps) {
  // The same nowMs picks the current programme and measures its progress below, so the two always
  // agree.
  const view = guideView(listings, nowMs);
  if (view === null) {
    return (
      <div data-testid="guide-none" style={{ display: 'flex', alignItems: 'center', gap: 14, padding: 20, borderRadius: 14, background: whiteAt(0.05), color: whiteAt(0.55), fontSize: 20 }}>
        <LineIcon name="list" size={26} color={whiteAt(0.45)} />
        No program guide (EPG) available for this channel
      </div>
    );
  }
  const { current, upcoming } = view;
  // An empty title gets a general label, so the card keeps its heading.
  const title = programmeTitle(current) === '' ? 'Live Broadcast' : programmeTitle(current);
  const range = programmeTimeRange(current);
  // Anything but text counts as no description, and so does text made only of spaces; the
  // paragraph is then left out.
  const description = typeof current.description === 'string' ? current.description.trim() : '';
  // Used as a fraction and written as a percentage with one decimal: 0.4567 gives a bar width of
  // 45.7%.
  const progress = programmeProgress(current, nowMs);
  const rows: LiveEpgListing[][] = [];
  // Steps through the list in pairs, so five programmes become rows of 2, 2 and 1. slice stops at
  // the end by itself, and a lone card gets an empty flexible box beside it so that it keeps half
  // the width.
  for (let i = 0; i < upcoming.length; i += 2) {
    rows.push(upcoming.slice(i, i + 2));
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div data-testid="guide-now" style={{ padding: 18, borderRadius: 14, border: `2px solid ${FOCUS_GOLD}`, background: whiteAt(0.04), display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <span style={{ background: FOCUS_GOLD, color: '#000', fontWeight: 900, fontSize: 18, padding: '3px 10px', borderRadius: 6, letterSpacing: 1 }}>NOW</span>
          {range !== '' && <span data-testid="guide-now-time" style={{ color: FOCUS_GOLD, fontSize: 20, fontWeight: 700 }}>{range}</span>}
        </div>
        <div data-testid="guide-now-title" style={{ ...clamp(2), color: '#fff', fontSize: 26, fontWeight: 800 }}>{title}</div>
        {description !== '' && <div style={{ ...clamp(3), color: whiteAt(0.7), fontSize: 19, lineHeight: 1.4 }}>{description}</div>}
        <div style={{ height: 8, borderRadius: 4, background: whiteAt(0.12), overflow: 'hidden' }}>
          <div data-testid="guide-progress" style={{ width: `${(progress * 100).toFixed(1)}%`, height: '100%', background: FOCUS_GOLD }} />
        </div>
      </div>
      {upcoming.length > 0 && (
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, color: whiteAt(0.75), fontSize: 19, fontWeight: 800, letterSpacing: 2 }}>
            <LineIcon name="clock" size={22} color={whiteAt(0.75)} />
            UPCOMING NEXT
          </div>
          {rows.map((pair, index) => (
            <div key={index} style={{ display: 'flex', gap: 12 }}>
              {pair.map((entry, column) => (
                <UpcomingCard key={column} entry={entry} />
              ))}
              {pair.length === 1 && <div style={{ flex: 1 }} />}
            </div>
          ))}
        </>
      )}
    </div>
  );
}

/**
 * Equal flex shares with a minimum width of 0 keep two cards the same width; without that minimum
 * a long title would widen its card and not be cut with an ellipsis.
 */
function UpcomingCard({ entry }: { readonly entry: LiveEpgListing }) {
  // An empty start time removes the clock icon and the dot along with the text, so no stray
  // separator is left.
  const time = programmeStartTime(entry);
  const title = programmeTitle(entry) === '' ? 'Program' : programmeTitle(entry);
  return (
    <div data-testid="guide-upcoming" style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 8, padding: '12px 14px', borderRadius: 12, background: whiteAt(0.06) }}>
      {time !== '' && (
        <>
          <LineIcon name="clock" size={18} color={FOCUS_GOLD} />
          <span style={{ color: FOCUS_GOLD, fontSize: 19, fontWeight: 700 }}>{time}</span>
          <span style={{ width: 4, height: 4, borderRadius: 2, background: whiteAt(0.4), flex: 'none' }} />
        </>
      )}
      <span style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: '#fff', fontSize: 19, fontWeight: 600 }}>{title}</span>
    </div>
  );
}

/**
 * Cuts text after the given number of lines. The -webkit-box display, the vertical orientation and
 * the hidden overflow are all needed for the clamp to work, and "as const" keeps the literal types
 * that the style prop expects.
 */
function clamp(lines: number) {
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;
}
