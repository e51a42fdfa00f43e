import type { CSSProperties, ReactNode } from 'react';
import { whiteAt } from '../../../../core/theme/argb_color';
import { AppCachedImage } from '../../../../shared/widgets/images/app_cached_image';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import type { LineIconName } from '../../../../shared/widgets/icons/line_icon_set';
import { Pressable } from '../../../../shared/widgets/pressable';
import type { ControlBinding } from '../../../../shared/widgets/input/control_binding';
import { anyAsText } from '../player/player_route_args';
import { SeriesColors } from './series_details_colors';
import type { SeriesFocusTarget } from './series_details_key_map';
import { genreText, plotText, ratingText, releaseYear, seasonCountText } from './series_details_texts';

interface SeriesSideColumnProps {
  readonly row: Readonly<Record<string, unknown>>;
  readonly info: Readonly<Record<string, unknown>> | null;
  /**
   * Null reads as one season, so the row shows "1 Seasons"; a real 0 is kept and shows "0
   * Seasons".
   */
  readonly seasonCount: number | null;
  /**
   * `resumes` only picks the play icon's look, a white disc or a plain icon; the words come
   * ready-made in `text`.
   */
  readonly mainLabel: { readonly text: string; readonly resumes: boolean };
  readonly isFavorite: boolean;
  readonly bind: (target: SeriesFocusTarget) => ControlBinding;
}

/**
 * `minWidth: 0` is what lets the text shrink inside its flex row; by default a flex item with
 * visible overflow stays as wide as its unbroken content.
 */
const ELLIPSIS: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 };

/** An icon in grey and one line of text. */
function MetaRow({ icon, children }: { readonly icon: LineIconName; readonly children: ReactNode }) {
  // The icon and text sit in one flex row, and only the text is cut when the column is too narrow.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, color: whiteAt(0.85), fontSize: 20, lineHeight: '28px' }}>
      <LineIcon name={icon} size={22} color={SeriesColors.grey} />
      <span style={ELLIPSIS}>{children}</span>
    </div>
  );
}

function RatingItem({ icon, color, text }: { readonly icon: LineIconName; readonly color: string; readonly text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 20, fontWeight: 700, color: '#fff' }}>
      <LineIcon name={icon} size={24} color={color} />
      <span>{text}</span>
    </div>
  );
}

/**
 * Spread first in each button's style, so that the button's own entries win over these. It turns
 * the browser's outline off, so every button using it has to show its focus by its border or
 * shadow.
 */
const BUTTON: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 10,
  borderRadius: 12,
  fontWeight: 700,
  letterSpacing: 1,
  outline: 'none',
  transition: 'border-color 150ms, box-shadow 150ms, background-color 150ms',
};

interface HalfButtonProps {
  readonly binding: ControlBinding;
  /**
   * Serves twice: handed to `Pressable` as its label and drawn as the visible word, so the two
   * cannot differ.
   */
  readonly label: string;
  readonly icon: LineIconName;
  readonly testId: string;
  readonly color: string;
  readonly fill: string;
  /**
   * The caller chooses it from the binding's `focused`, and it is the only style here that changes
   * with focus.
   */
  readonly border: string;
}

/** TRAILER or MY LIST: half the column wide, an icon and a word in one colour on a faint fill. */
function HalfButton({ binding, label, icon, testId, color, fill, border }: HalfButtonProps) {
  // `flex: 1` gives both buttons an equal share of the row whatever their words, so "MY LIST"
  // turning into "IN LIST" moves nothing. The border is 2 px wide in either focus state, which
  // keeps the content still too.
  return (
    <Pressable
      binding={binding}
      label={label}
      testId={testId}
      style={{ ...BUTTON, flex: 1, height: 56, fontSize: 20, color, background: fill, border: `2px solid ${border}` }}
    >
      <LineIcon name={icon} size={22} />
      <span>{label}</span>
    </Pressable>
  );
}

/** The poster, the series facts, the synopsis, the three buttons and the ratings. */
export function SeriesSideColumn({ row, info, seasonCount, mainLabel, isFavorite, bind }: SeriesSideColumnProps) {
  // Bound on each render so that `focused` is current; the focus node behind each name stays the
  // same object between renders.
  const main = bind('main');
  const trailer = bind('trailer');
  const favorite = bind('favorite');
  // The plot is the flexible part: it takes the height the other items leave and scrolls inside
  // it. Its `minHeight: 0` is needed for that, or a long text could push the buttons and ratings
  // down.
  return (
    <div style={{ width: 420, flex: 'none', display: 'flex', flexDirection: 'column', gap: 14, minHeight: 0 }}>
      <div style={{ width: 320, height: 480, flex: 'none', borderRadius: 16, overflow: 'hidden', boxShadow: '0 18px 40px rgba(0, 0, 0, 0.55)' }}>
        <AppCachedImage imageUrl={anyAsText(row.logo_url)} fit="cover" />
      </div>
      <MetaRow icon="calendar">{releaseYear(info)}</MetaRow>
      <MetaRow icon="tv">{genreText(info)}</MetaRow>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <MetaRow icon="layers">{seasonCountText(seasonCount)}</MetaRow>
        <span style={{ border: `1.5px solid ${whiteAt(0.6)}`, borderRadius: 4, padding: '0 8px', fontSize: 18, fontWeight: 700, color: whiteAt(0.85) }}>
          TV-MA
        </span>
      </div>
      <div data-testid="series-plot" style={{ flex: 1, minHeight: 0, overflowY: 'auto', fontSize: 20, lineHeight: '28px', color: whiteAt(0.72) }}>
        {plotText(info)}
      </div>
      <Pressable
        binding={main}
        label={mainLabel.text}
        testId="series-main-action"
        style={{
          ...BUTTON,
          height: 64,
          flex: 'none',
          fontSize: 22,
          color: '#fff',
          background: SeriesColors.gold,
          border: `3px solid ${main.focused ? '#fff' : 'transparent'}`,
          boxShadow: main.focused ? `0 0 24px ${SeriesColors.gold}` : 'none',
        }}
      >
        {mainLabel.resumes ? (
          <span style={{ display: 'grid', placeItems: 'center', width: 30, height: 30, borderRadius: '50%', background: '#fff', color: SeriesColors.gold }}>
            <LineIcon name="play" size={16} />
          </span>
        ) : (
          <LineIcon name="play" size={24} />
        )}
        <span>{mainLabel.text}</span>
      </Pressable>
      <div style={{ display: 'flex', gap: 14, flex: 'none' }}>
        <HalfButton
          binding={trailer}
          label="TRAILER"
          icon="film"
          testId="series-trailer"
          color={SeriesColors.focusGold}
          fill="rgba(245, 196, 81, 0.1)"
          border={trailer.focused ? SeriesColors.focusGold : 'rgba(245, 196, 81, 0.4)'}
        />
        <HalfButton
          binding={favorite}
          label={isFavorite ? 'IN LIST' : 'MY LIST'}
          icon={isFavorite ? 'check' : 'add'}
          testId="series-favorite"
          color="#fff"
          fill={whiteAt(0.08)}
          border={favorite.focused ? '#fff' : whiteAt(0.2)}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 28, flex: 'none', paddingTop: 4 }}>
        <RatingItem icon="star" color={SeriesColors.gold} text={ratingText(info)} />
        <RatingItem icon="apple" color={SeriesColors.apple} text="96%" />
        <RatingItem icon="film" color={whiteAt(0.85)} text="95%" />
      </div>
    </div>
  );
}
