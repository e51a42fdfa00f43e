import { useEffect, useState, type ReactNode } from 'react';
import type { ChannelRow } from '../../../../core/database/rows';
import { whiteAt } from '../../../../core/theme/argb_color';
import { Spinner } from '../../../../shared/widgets/feedback/spinner';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import type { HomeShelves } from '../providers/catalogue_state';
import { COLUMNS } from './browse_focus_map';

/** The content column's width on the 1920-unit stage: beside the rail and the categories pane. */
export const CONTENT_WIDTH = 1920 - 68 - 370;
const MARGIN = 24;
const GAP = 16;
export const TILE_WIDTH = (CONTENT_WIDTH - 2 * MARGIN - (COLUMNS - 1) * GAP) / COLUMNS;
export const TILE_HEIGHT = TILE_WIDTH * 1.5;
const ROW_STRIDE = TILE_HEIGHT + GAP;
/** Grid tiles are built this far beyond the visible area, so the next rows are there before the focus. */
const BUILD_AHEAD = 1800;
/** The grid's height on the stage (below the header band), until its first scroll says otherwise. */
const VISIBLE_HEIGHT = 960;
/** Rows kept drawn above and below the focused one. */
const KEPT_ROWS = 2;

/** Scrolls the shown grid so a tile is drawn; the grid attaches its scrolling box while it is shown. */
export class GridScroller {
  #box: HTMLElement | null = null;

  attach(box: HTMLElement | null): void {
    this.#box = box;
  }

  /** Puts the row of tile `index` near the top of the grid. */
  scrollTo(index: number): void {
    const box = this.#box;
    if (box !== null) {
      box.scrollTop = Math.max(0, Math.floor(index / COLUMNS) * ROW_STRIDE - box.clientHeight * 0.2);
    }
  }
}

interface TitleGridProps {
  readonly rows: readonly ChannelRow[];
  readonly renderTile: (row: ChannelRow, index: number) => ReactNode;
  /** After a draw, with the highest index drawn. */
  readonly onBuilt?: (lastIndex: number) => void;
  readonly scroller: GridScroller;
  readonly testId: string;
  /** The focused tile: its rows and the next ones stay drawn even when the scrolling lags behind. */
  readonly focusedIndex: number | null;
}

/**
 * A grid of six columns of 2:3 tiles that draws only the rows within 1800 units of the visible ones, so
 * a category of ten thousand titles keeps a few dozen tiles (and their decoded posters) at a time.
 */
export function TitleGrid({ rows, renderTile, onBuilt, scroller, testId, focusedIndex }: TitleGridProps) {
  const [view, setView] = useState({ top: 0, height: VISIBLE_HEIGHT });
  // The first frame draws the visible rows only, so a new list shows at once; the rows ahead follow
  // in the next frame.
  const [ahead, setAhead] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAhead(BUILD_AHEAD));
    return () => cancelAnimationFrame(frame);
  }, []);
  const rowCount = Math.ceil(rows.length / COLUMNS);
  const visibleFirst = Math.max(0, Math.floor((view.top - ahead) / ROW_STRIDE));
  const visibleLast = Math.ceil((view.top + view.height + ahead) / ROW_STRIDE);
  // A held key moves the focus faster than the list scrolls: the focused row and its neighbours stay
  // drawn, so the next move always finds its tile and the focused one is never taken away.
  const focusedRow = focusedIndex === null ? null : Math.floor(focusedIndex / COLUMNS);
  const firstRow = focusedRow === null ? visibleFirst : Math.max(0, Math.min(visibleFirst, focusedRow - KEPT_ROWS));
  const lastRow = Math.min(rowCount - 1, focusedRow === null ? visibleLast : Math.max(visibleLast, focusedRow + KEPT_ROWS));
  const lastIndex = Math.min(rows.length - 1, (lastRow + 1) * COLUMNS - 1);

  useEffect(() => {
    if (lastIndex >= 0) {
      onBuilt?.(lastIndex);
    }
  });

  const tiles: ReactNode[] = [];
  for (let index = firstRow * COLUMNS; index <= lastIndex; index++) {
    const row = rows[index]!;
    tiles.push(
      <div
        key={index}
        style={{
          position: 'absolute',
          left: MARGIN + (index % COLUMNS) * (TILE_WIDTH + GAP),
          top: MARGIN + Math.floor(index / COLUMNS) * ROW_STRIDE,
          width: TILE_WIDTH,
          height: TILE_HEIGHT,
        }}
      >
        {renderTile(row, index)}
      </div>,
    );
  }
  return (
    <div
      ref={(element) => scroller.attach(element)}
      data-scroll=""
      data-testid={testId}
      onScroll={(event) => {
        const element = event.currentTarget;
        setView({ top: element.scrollTop, height: element.clientHeight });
      }}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', scrollbarWidth: 'none' }}
    >
      <div style={{ position: 'relative', height: rowCount * ROW_STRIDE + 2 * MARGIN }}>{tiles}</div>
    </div>
  );
}

interface HomeShelvesPaneProps {
  readonly shelves: HomeShelves;
  readonly renderTile: (row: ChannelRow, shelf: number, tile: number) => ReactNode;
}

/** The Home shelves: each shelf's title over one row of up to six tiles. */
export function HomeShelvesPane({ shelves, renderTile }: HomeShelvesPaneProps) {
  return (
    <div data-scroll="" data-testid="home-shelves" style={{ position: 'absolute', inset: 0, overflowY: 'auto', scrollbarWidth: 'none', padding: `8px ${MARGIN}px 48px` }}>
      {[...shelves].map(([title, rows], shelf) => (
        <section key={title} data-testid="home-shelf" style={{ marginBottom: 28 }}>
          <h2 style={{ margin: '8px 0 14px', color: '#fff', fontSize: 26, fontWeight: 700 }}>{title}</h2>
          <div style={{ display: 'flex', gap: GAP }}>
            {rows.slice(0, COLUMNS).map((row, tile) => (
              <div key={row.id ?? tile} style={{ width: TILE_WIDTH, height: TILE_HEIGHT, flex: 'none' }}>
                {renderTile(row, shelf, tile)}
              </div>
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}

/** A centred spinner while a load runs. */
export function LoadingPane() {
  return (
    <div data-testid="content-loading" style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', color: '#f5c451' }}>
      <Spinner size={56} stroke={4} />
    </div>
  );
}

/** A centred text (an empty category, no recommendations). */
export function EmptyPane({ text }: { readonly text: string }) {
  return (
    <div data-testid="content-empty" style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', color: whiteAt(0.7), fontSize: 24 }}>
      {text}
    </div>
  );
}

/** A search without matches. */
export function NoResultsPane({ firstLine, query, secondLine }: { readonly firstLine: string; readonly query: string; readonly secondLine: string }) {
  return (
    <div data-testid="search-empty" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, color: whiteAt(0.7) }}>
      <LineIcon name="searchOff" size={72} color={whiteAt(0.3)} />
      <div style={{ fontSize: 26, fontWeight: 700, color: '#fff' }}>{`${firstLine}"${query}"`}</div>
      <div style={{ fontSize: 20 }}>{secondLine}</div>
    </div>
  );
}
