/*
 * Lays out the results of the chosen tab: stacked sections with sideways rows for All, or a single
 * grid for one type. A small table links each list to its tile type and its tab, and looking the
 * tab up in it decides between the two layouts. The tiles themselves are drawn by the caller
 * through a callback, which receives the row, the type and a focus key built from the tile's
 * position. Nothing is stored here, so a change of tab has to come back through the props.
 */
import type { ReactNode } from 'react';
import type { ChannelRow, ContentByType } from '../../../../core/database/rows';
import type { LineIconName } from '../../../../shared/widgets/icons/line_icon_set';
import type { LayoutScale } from '../../../../shared/widgets/layout/adaptive_layout';
import { liveCellAspect, liveColumns, posterColumns } from './grid_columns';
import type { PosterType } from './result_actions';
import { ResultColors, ResultSizes } from './result_look';
import type { ResultTab } from './result_tabs';
import { SectionHeader } from './section_header';

/** A tile's kind: a poster of a movie or series, or a live channel. */
export type TileType = PosterType | 'live';

/**
 * Heading of a section in the All tab; the single-type grids do not show it.
 */
export interface SectionLook {
  readonly title: string;
  readonly icon: LineIconName;
}

interface ResultSectionsProps {
  readonly tab: ResultTab;
  readonly lists: ContentByType;
  /**
   * Keyed by the same names as the lists, so the type checker demands a look for each list, even
   * one that is empty.
   */
  readonly sections: Readonly<Record<keyof ContentByType, SectionLook>>;
  /** Tiles per row of the All tab; null for every row. */
  readonly rowLimit: number | null;
  /** Text between the type and "_h_"/"_g_" in the tiles' focus keys ("" or "fav_"). */
  readonly keyInfix: string;
  /** The centred text of a grid with no rows. */
  readonly emptyText: (type: TileType) => string;
  /**
   * Receives the tab of the section whose header was used; handing it back as the tab prop
   * replaces the sections with that type's grid.
   */
  readonly onViewAll: (tab: ResultTab) => void;
  /** Draws one tile under its focus key. */
  readonly tile: (row: ChannelRow, type: TileType, key: string) => ReactNode;
  /**
   * Used by the grid to choose its column count, and passed on unscaled because the column limits
   * are in window units.
   */
  readonly windowWidth: number;
  readonly scale: LayoutScale;
}

/**
 * The order here is the order of the sections in the All tab. All has no entry, and that absence
 * is what selects the sections layout below.
 */
const TYPES: ReadonlyArray<{ readonly list: keyof ContentByType; readonly type: TileType; readonly tab: ResultTab }> = [
  { list: 'movies', type: 'movie', tab: 'Movies' },
  { list: 'series', type: 'series', tab: 'Series' },
  { list: 'live', type: 'live', tab: 'Live' },
];

/** The All tab's sections (a header over a sideways row each) or one type's grid. */
export function ResultSections(props: ResultSectionsProps) {
  const { tab, lists, scale } = props;
  const { rs } = scale;
  const shown = TYPES.find((entry) => entry.tab === tab);
  if (shown !== undefined) {
    // The grid gets the whole list, as the row limit applies to the sideways rows alone.
    return <ResultGrid {...props} rows={lists[shown.list]} type={shown.type} />;
  }
  // Empty lists are filtered out along with their headers; if all three are empty, this container
  // is drawn with nothing in it.
  return (
    <div data-testid="results-all" style={{ display: 'flex', flexDirection: 'column', gap: rs(28), padding: `${rs(20)}px 0` }}>
      {TYPES.filter(({ list }) => lists[list].length > 0).map(({ list, type, tab: target }) => {
        const rows = lists[list];
        // The header still counts the full list: with 50 rows and a limit of 20, it says 50 above
        // 20 tiles.
        const shownRows = props.rowLimit === null ? rows : rows.slice(0, props.rowLimit);
        const live = type === 'live';
        return (
          <section key={list} data-testid={`section-${type}`}>
            <SectionHeader
              title={props.sections[list].title}
              count={rows.length}
              icon={props.sections[list].icon}
              onViewAll={() => props.onViewAll(target)}
              scale={scale}
            />
            <div
              className="results-scroll"
              style={{
                display: 'flex',
                gap: rs(live ? ResultSizes.liveGap : ResultSizes.posterGap),
                overflowX: 'auto',
                padding: `${rs(4)}px ${rs(24)}px`,
                height: rs(live ? ResultSizes.liveRowHeight : ResultSizes.posterRowHeight),
                boxSizing: 'content-box',
              }}
            >
              {shownRows.map((row, index) => {
                // For example "movie_fav_h_3" for the fourth movie. The key names a position, not
                // a row, so after the list changes the same key belongs to whichever row now
                // stands there. The "h" keeps it apart from the grid's "g" keys.
                const key = `${type}_${props.keyInfix}h_${index}`;
                return (
                  <div key={key} style={{ flex: 'none', width: rs(live ? ResultSizes.liveWidth : ResultSizes.posterWidth), height: '100%' }}>
                    {props.tile(row, type, key)}
                  </div>
                );
              })}
            </div>
          </section>
        );
      })}
    </div>
  );
}

/**
 * One type's rows as a grid, or the caller's centred text when there are none.
 */
function ResultGrid(props: ResultSectionsProps & { readonly rows: readonly ChannelRow[]; readonly type: TileType }) {
  const { rows, type, scale } = props;
  const { rs, rt } = scale;
  if (rows.length === 0) {
    return (
      <div data-testid="results-grid-empty" style={{ display: 'grid', placeItems: 'center', height: '100%', color: ResultColors.grey, fontSize: rt(20) }}>
        {props.emptyText(type)}
      </div>
    );
  }
  const live = type === 'live';
  // In a window 1000 wide, posters get 4 columns and live cards 2.
  const columns = live ? liveColumns(props.windowWidth) : posterColumns(props.windowWidth);
  // The live shape depends on the column count, so the columns must be worked out first: one
  // column gives 4.2, more give 3.2. Posters keep 0.68 at any count.
  const aspect = live ? liveCellAspect(columns) : ResultSizes.posterAspect;
  return (
    <div
      data-testid={`results-grid-${type}`}
      data-columns={columns}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: rs(ResultSizes.gridGap),
        padding: rs(ResultSizes.gridMargin),
      }}
    >
      {rows.map((row, index) => {
        // Follows the pattern of the sideways rows with "g" in place of "h", such as
        // "live_fav_g_0", so a grid tile and a row tile never share a focus key.
        const key = `${type}_${props.keyInfix}g_${index}`;
        // Cells far outside the view are laid out but not drawn until they come near it.
        return (
          <div key={key} style={{ aspectRatio: String(aspect), contentVisibility: 'auto' }}>
            {props.tile(row, type, key)}
          </div>
        );
      })}
    </div>
  );
}
