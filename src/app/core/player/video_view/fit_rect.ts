/** How a picture fills its view: whole and centred, stretched to the view, or covering it and cropped. */
export type VideoFit = 'contain' | 'fill' | 'cover';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect extends Size {
  readonly x: number;
  readonly y: number;
}

/** Where a picture of `picture`'s size is drawn in a view of `view`'s size, in whole pixels; it may overflow the view. */
export function fitRect(fit: VideoFit, picture: Size, view: Size): Rect {
  if (fit === 'fill' || picture.width <= 0 || picture.height <= 0) {
    return { x: 0, y: 0, width: view.width, height: view.height };
  }
  const scaleX = view.width / picture.width;
  const scaleY = view.height / picture.height;
  const scale = fit === 'contain' ? Math.min(scaleX, scaleY) : Math.max(scaleX, scaleY);
  const width = Math.round(picture.width * scale);
  const height = Math.round(picture.height * scale);
  return { x: Math.round((view.width - width) / 2), y: Math.round((view.height - height) / 2), width, height };
}
