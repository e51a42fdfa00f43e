/*
 * Draws the home screen's started titles from rows that the caller supplies. The section chooses
 * between the empty note and a sideways scrolling row, and each card turns its row into display
 * fields through `continueWatchingItem`. A press travels back as the original row, while the
 * highlight flag that `HomePressable` hands to the card drives its border, glow and play mark. No
 * state is kept here, so what is shown follows the rows passed in.
 */
import type { ChannelRow } from '../../../../core/database/rows';
import { FOCUS_GOLD } from '../../../../core/theme/app_theme';
import { argb, whiteAt } from '../../../../core/theme/argb_color';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import { AppCachedImage } from '../../../../shared/widgets/images/app_cached_image';
import { continueWatchingItem } from './continue_watching_item';
import { CARD_MUTED } from './home_card_look';
import { HomePressable } from './home_pressable';

interface ContinueWatchingSectionProps {
  /**
   * Shown in the given order and without a limit; the count beside the title is this length. Each
   * `id` serves as the React key and in the test id, so it must be unique within the list.
   */
  readonly rows: readonly ChannelRow[];
  /**
   * Receives the whole database row, not the display fields, which carry no id.
   */
  readonly onOpen: (row: ChannelRow) => void;
}

/**
 * Serves twice: as the fill behind the icon when there is no poster, and as the border colour of a
 * card that is not highlighted.
 */
const TILE = argb(0xff1e202b);

/** The box of started titles: a row of poster cards, or a note when nothing was watched yet. */
export function ContinueWatchingSection({ rows, onOpen }: ContinueWatchingSectionProps) {
  // The count is left out at zero, where the note takes the place of the cards. In the scrolling
  // row, `minHeight: 0` lets the cards shrink to the height left under the title. Its padding of 4
  // keeps a little of the highlight's glow from being clipped at the edge, and the margin of -4
  // cancels the shift that the padding would cause.
  return (
    <section
      data-testid="home-continue-watching"
      style={{
        flex: 14,
        minWidth: 0,
        height: '100%',
        boxSizing: 'border-box',
        padding: '22px 28px 24px',
        borderRadius: 24,
        background: argb(0xff0d0f15),
        border: `1.5px solid ${argb(0xff1a1c25)}`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 14, marginBottom: 14 }}>
        <span style={{ color: '#fff', fontSize: 28, fontWeight: 800 }}>Continue Watching</span>
        {rows.length > 0 ? (
          <span
            data-testid="home-continue-count"
            style={{ padding: '2px 12px', borderRadius: 12, background: FOCUS_GOLD, color: '#000', fontSize: 20, fontWeight: 800 }}
          >
            {rows.length}
          </span>
        ) : null}
      </div>
      {rows.length === 0 ? (
        <div data-testid="home-continue-empty" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, textAlign: 'center' }}>
          <span style={{ color: whiteAt(0.3), display: 'grid' }}>
            <LineIcon name="film" size={56} />
          </span>
          <span style={{ color: '#fff', fontSize: 26, fontWeight: 700 }}>No content watched yet</span>
          <span style={{ color: CARD_MUTED, fontSize: 20 }}>Start watching movies or series and your progress will appear here.</span>
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 14, overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', padding: 4, margin: -4 }}>
          {rows.map((row) => (
            <ContinueWatchingItemCard key={row.id} row={row} onOpen={() => onOpen(row)} />
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * The layers rely on their order, since later positioned siblings paint over earlier ones: poster,
 * dark gradient, play mark, badge, texts, progress bar. Moving the gradient after the texts would
 * darken them; moving it before the poster would hide it and leave white text on a bright picture.
 */
function ContinueWatchingItemCard({ row, onOpen }: { readonly row: ChannelRow; readonly onOpen: () => void }) {
  // The text and the bar use different precision: a fraction of 0.625 reads "62% watched" while
  // the bar is 62.5% wide. Rounding down means that 0.999 still reads 99%. A row without a started
  // fraction shows 0% and an empty bar.
  const item = continueWatchingItem(row);
  // The width follows from the height through the 2 / 3 ratio, so 300 px high gives 200 px wide,
  // and `flex: 'none'` stops a long row from squeezing the cards. An empty `logoUrl` draws the
  // film icon in place of the image widget, so that widget is not given an empty address.
  return (
    <HomePressable
      label={item.name}
      testId={`home-continue-${row.id}`}
      onActivate={onOpen}
      style={(highlighted) => ({
        position: 'relative',
        height: '100%',
        aspectRatio: '2 / 3',
        flex: 'none',
        borderRadius: 14,
        overflow: 'hidden',
        border: `${highlighted ? 2.5 : 1}px solid ${highlighted ? FOCUS_GOLD : TILE}`,
        boxShadow: highlighted ? '0 0 18px rgba(245, 196, 81, 0.35)' : 'none',
        transition: 'border-color 150ms, box-shadow 150ms',
      })}
    >
      {(highlighted) => (
        <>
          <div style={{ position: 'absolute', inset: 0 }}>
            {item.logoUrl === '' ? (
              <div style={{ width: '100%', height: '100%', background: TILE, display: 'grid', placeItems: 'center', color: whiteAt(0.3) }}>
                <LineIcon name="film" size={44} />
              </div>
            ) : (
              <AppCachedImage imageUrl={item.logoUrl} />
            )}
          </div>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: 'linear-gradient(to bottom, transparent 20%, rgba(0, 0, 0, 0.35) 55%, rgba(0, 0, 0, 0.92) 100%)',
            }}
          />
          {highlighted ? (
            <span style={{ position: 'absolute', left: '50%', top: '42%', transform: 'translate(-50%, -50%)', width: 64, height: 64, borderRadius: '50%', background: FOCUS_GOLD, color: '#000', display: 'grid', placeItems: 'center' }}>
              <LineIcon name="play" size={30} />
            </span>
          ) : null}
          <span
            style={{
              position: 'absolute',
              top: 6,
              right: 6,
              padding: '2px 8px',
              borderRadius: 6,
              background: 'rgba(0, 0, 0, 0.75)',
              border: `1px solid ${whiteAt(0.3)}`,
              color: '#fff',
              fontSize: 18,
              fontWeight: 700,
              letterSpacing: 0.5,
            }}
          >
            {item.badge}
          </span>
          <div style={{ position: 'absolute', left: 8, right: 8, bottom: 14 }}>
            <div style={{ color: '#fff', fontSize: 20, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{item.name}</div>
            <div style={{ color: CARD_MUTED, fontSize: 18, whiteSpace: 'nowrap' }}>{`${item.percent}% watched`}</div>
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 3, background: whiteAt(0.24) }}>
            <div style={{ width: `${item.fraction * 100}%`, height: '100%', background: FOCUS_GOLD }} />
          </div>
        </>
      )}
    </HomePressable>
  );
}
