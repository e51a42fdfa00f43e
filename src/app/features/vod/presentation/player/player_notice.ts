/*
 * What the player screen says instead of a black picture: nothing was chosen, or the stream could
 * not be played. Plain words only: never the address, which may carry the account's credentials.
 */

export type PlayerNotice = 'nothingChosen' | 'streamFailed';

export interface PlayerNoticeText {
  readonly heading: string;
  readonly detail: string;
}

export const PLAYER_NOTICE_TEXT: Readonly<Record<PlayerNotice, PlayerNoticeText>> = {
  nothingChosen: {
    heading: 'Nothing was chosen to play',
    detail: 'Go back and choose a channel, a movie or an episode.',
  },
  streamFailed: {
    heading: 'This stream could not be played',
    detail: 'The server did not send anything this player can show. Try again later, or choose another.',
  },
};
