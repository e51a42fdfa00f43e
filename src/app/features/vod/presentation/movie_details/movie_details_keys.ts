/*
 * Where the arrows take the focus on the movie details screen, as data. "stay" takes the key and keeps
 * the focus where it is.
 */

export type DetailsControl = 'back' | 'play' | 'trailer' | 'favorite';
export type DetailsArrow = 'up' | 'down' | 'left' | 'right';

export const DETAILS_MOVES: Readonly<Record<DetailsControl, Readonly<Record<DetailsArrow, DetailsControl | 'stay'>>>> = {
  back: { left: 'stay', right: 'play', up: 'stay', down: 'play' },
  play: { left: 'back', right: 'trailer', up: 'back', down: 'stay' },
  trailer: { left: 'play', right: 'favorite', up: 'back', down: 'stay' },
  favorite: { left: 'trailer', right: 'stay', up: 'back', down: 'stay' },
};
