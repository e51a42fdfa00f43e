import type { ContentByType } from '../../../../core/database/rows';

/** The four tabs of the search and favourites screens, in order. */
export const RESULT_TABS = ['All', 'Movies', 'Series', 'Live'] as const;

export type ResultTab = (typeof RESULT_TABS)[number];

const TAB_TITLES: Readonly<Record<ResultTab, string>> = { All: 'All', Movies: 'Movies', Series: 'Series', Live: 'Live TV' };

/** A tab's label with its count: "All (240)", "Live TV (3)". */
export function tabLabel(tab: ResultTab, lists: ContentByType): string {
  return `${TAB_TITLES[tab]} (${tabCount(tab, lists)})`;
}

/** Rows a tab holds: one list's length, or for "All" the sum of the three. */
export function tabCount(tab: ResultTab, lists: ContentByType): number {
  switch (tab) {
    case 'All':
      return lists.movies.length + lists.series.length + lists.live.length;
    case 'Movies':
      return lists.movies.length;
    case 'Series':
      return lists.series.length;
    case 'Live':
      return lists.live.length;
  }
}

export const NO_ROWS: ContentByType = { movies: [], series: [], live: [] };
