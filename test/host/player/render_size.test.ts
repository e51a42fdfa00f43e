/*
 * Checks the pixel size that frames are rendered at for a given view and video. A table of worked
 * cases covers renderSize, and separate tests cover firstFrameSize and a video that has no size
 * yet. Only plain numbers go in and come out, so no player or media file is needed.
 */
import { describe, expect, test } from 'vitest';
import { firstFrameSize, renderSize } from '../../../src/host/player/software_renderer';

describe('renderSize', () => {
  // For 640×480 in 1920×1080 the fitting scale is min(3, 2.25) = 2.25, giving 1440×1080. For
  // 2880×2160 the covering scale is max(0.667, 0.5), giving 1920×1440. The sliver fits at 1.08,
  // and 17.28 rounds to 17.
  test.each([
    { name: '720p scaled up to a 1080p view', view: [1920, 1080], video: [1280, 720], size: [1920, 1080] },
    { name: '4K scaled down to a 1080p view', view: [1920, 1080], video: [3840, 2160], size: [1920, 1080] },
    { name: 'small 4:3 scaled up to fit a 16:9 view', view: [1920, 1080], video: [640, 480], size: [1440, 1080] },
    { name: 'large 4:3 covering a 16:9 view', view: [1920, 1080], video: [2880, 2160], size: [1920, 1440] },
    { name: 'wider than the view, lower: as it is', view: [1920, 1080], video: [2000, 500], size: [2000, 500] },
    { name: 'a tall view covered by its height', view: [100, 300], video: [1920, 1080], size: [533, 300] },
    // Covering the view, a sliver would be 120 times as high as the view.
    { name: 'a sliver scaled up only to fit', view: [1920, 1080], video: [16, 1000], size: [17, 1080] },
  ])('$name', ({ view, video, size }) => {
    const [viewWidth = 0, viewHeight = 0] = view;
    const [videoWidth = 0, videoHeight = 0] = video;
    const rendered = renderSize({ width: viewWidth, height: viewHeight }, { width: videoWidth, height: videoHeight });
    // A null result becomes two undefined values here, so it fails the comparison instead of
    // throwing.
    expect([rendered?.width, rendered?.height]).toEqual(size);
  });

  test("a file's first frame comes unscaled up, scaled down as the others", () => {
    const view = { width: 1920, height: 1080 };
    // renderSize would enlarge this same video to 1920×1080.
    expect(firstFrameSize(view, { width: 1280, height: 720 })).toEqual({ width: 1280, height: 720 });
    expect(firstFrameSize(view, { width: 3840, height: 2160 })).toEqual({ width: 1920, height: 1080 });
  });

  test('has no size before the video has one', () => {
    expect(renderSize({ width: 1920, height: 1080 }, { width: 0, height: 0 })).toBeNull();
  });
});
