import { platform } from '../../../platform/platform_registry';
import { imageCache } from '../../../core/services/decoded_image_cache';

/*
 * Posters and logos are decoded small, whatever their size on the server: at most 260 × 390 pixels,
 * which is what a poster tile shows. The image keeps its proportions inside those bounds (a wide logo
 * stays wide) and is never enlarged.
 */

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** The largest size an image is decoded at. */
export const DECODE_BOUNDS: PixelSize = { width: 260, height: 390 };

/** `size` shrunk to fit inside `bounds` with its proportions kept; a smaller image keeps its size. */
export function fitWithin(size: PixelSize, bounds: PixelSize = DECODE_BOUNDS): PixelSize {
  if (size.width <= 0 || size.height <= 0) {
    return { width: 0, height: 0 };
  }
  const scale = Math.min(bounds.width / size.width, bounds.height / size.height, 1);
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

/** Whether an address names no image: blank, or the text "null" that some providers send. */
export function isMissingImageUrl(url: string | null | undefined): boolean {
  const trimmed = (url ?? '').trim();
  return trimmed === '' || trimmed.toLowerCase() === 'null';
}

/** Loads shared by every view that asks for the same address at once. */
const pending = new Map<string, Promise<ImageBitmap>>();

/**
 * The image at `url`, fetched through the host's disk cache and decoded within the bounds; served
 * from the decoded-image cache when it is there. Rejects when it cannot be fetched or decoded.
 */
export function loadDecodedImage(url: string): Promise<ImageBitmap> {
  const cached = imageCache.get(url);
  if (cached !== undefined) {
    return Promise.resolve(cached);
  }
  let load = pending.get(url);
  if (load === undefined) {
    load = fetchAndDecode(url).finally(() => pending.delete(url));
    pending.set(url, load);
  }
  return load;
}

async function fetchAndDecode(url: string): Promise<ImageBitmap> {
  const response = await fetch(platform().images.sourceFor(url));
  if (!response.ok) {
    throw new Error(`Image unavailable (${response.status})`);
  }
  const full = await createImageBitmap(await response.blob());
  const target = fitWithin(full, DECODE_BOUNDS);
  let image = full;
  if (target.width !== full.width || target.height !== full.height) {
    image = await createImageBitmap(full, { resizeWidth: target.width, resizeHeight: target.height, resizeQuality: 'low' });
    full.close();
  }
  imageCache.put(url, image, image.width * image.height * 4);
  return image;
}
