/*
 * Checks where a picture is placed in a view for each fit mode, as a rectangle in view
 * coordinates.
 */
import { describe, expect, test } from 'vitest';
import { fitRect } from '../../../src/app/core/player/video_view/fit_rect';

describe('fitRect', () => {
  // For the first row the scale is the smaller of 1200/1280 and 900/720, 0.9375, giving a height
  // of 675; the offset (900 - 675) / 2 = 112.5 is rounded to 113. Cover takes the larger scale,
  // 1.25, so the width is 1600 and x is negative: the overflow is split evenly.
  test.each([
    // A 16:9 picture in a 4:3 view.
    { fit: 'contain', picture: [1280, 720], view: [1200, 900], rect: { x: 0, y: 113, width: 1200, height: 675 } },
    { fit: 'cover', picture: [1280, 720], view: [1200, 900], rect: { x: -200, y: 0, width: 1600, height: 900 } },
    { fit: 'fill', picture: [1280, 720], view: [1200, 900], rect: { x: 0, y: 0, width: 1200, height: 900 } },
    // A 4:3 picture in a 16:9 view.
    { fit: 'contain', picture: [640, 480], view: [1920, 1080], rect: { x: 240, y: 0, width: 1440, height: 1080 } },
    { fit: 'cover', picture: [640, 480], view: [1920, 1080], rect: { x: 0, y: -180, width: 1920, height: 1440 } },
    // A small picture grows to the view.
    { fit: 'contain', picture: [320, 180], view: [1920, 1080], rect: { x: 0, y: 0, width: 1920, height: 1080 } },
  ] as const)('$fit of $picture in $view', ({ fit, picture, view, rect }) => {
    expect(fitRect(fit, { width: picture[0], height: picture[1] }, { width: view[0], height: view[1] })).toEqual(rect);
  });
});
