// The trailer views draw the player's icons under this name; the icons are the app's shared set.
export { LineIcon as PlayerIcon } from '../icons/line_icon';
