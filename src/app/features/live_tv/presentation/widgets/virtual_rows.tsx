import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

interface VirtualRowsProps {
  readonly count: number;
  /** Height of a row plus the gap under it. */
  readonly pitch: number;
  readonly rowHeight: number;
  /** How far beyond the viewport rows are built, so a focus move always finds its row drawn. */
  readonly buildAheadPx: number;
  readonly renderRow: (index: number) => ReactNode;
  /** Takes the function that scrolls a row to 30 % of the viewport (for rows far from the drawn ones). */
  readonly onScroller: (scrollTo: ((index: number) => void) | null) => void;
  /** Runs after every drawing, when rows may have appeared. */
  readonly onDrawn: () => void;
  readonly testId: string;
}

/** Where a revealed row comes to rest in the viewport. */
const REVEAL_ALIGNMENT = 0.3;

/** A vertical list that builds only the rows in and near its viewport: 10,000 rows cost as much as 20. */
export function VirtualRows({ count, pitch, rowHeight, buildAheadPx, renderRow, onScroller, onDrawn, testId }: VirtualRowsProps) {
  const viewport = useRef<HTMLDivElement | null>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [height, setHeight] = useState(0);

  useLayoutEffect(() => {
    const element = viewport.current;
    if (element === null) {
      return;
    }
    setHeight(element.clientHeight);
    const observer = new ResizeObserver(() => setHeight(element.clientHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    onScroller((index) => {
      const element = viewport.current;
      if (element !== null) {
        const top = Math.max(0, index * pitch - REVEAL_ALIGNMENT * element.clientHeight);
        element.scrollTop = top;
        setScrollTop(element.scrollTop);
      }
    });
    return () => onScroller(null);
  }, [onScroller, pitch]);

  useLayoutEffect(() => onDrawn());

  const first = Math.max(0, Math.floor((scrollTop - buildAheadPx) / pitch));
  const last = Math.min(count - 1, Math.ceil((scrollTop + height + buildAheadPx) / pitch));
  const rows: ReactNode[] = [];
  for (let index = first; index <= last; index++) {
    rows.push(
      <div key={index} style={{ position: 'absolute', top: index * pitch, left: 0, right: 0, height: rowHeight }}>
        {renderRow(index)}
      </div>,
    );
  }
  return (
    <div
      ref={viewport}
      data-testid={testId}
      onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
      style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', scrollbarWidth: 'none' }}
    >
      <div style={{ position: 'relative', height: count * pitch }}>{rows}</div>
    </div>
  );
}
