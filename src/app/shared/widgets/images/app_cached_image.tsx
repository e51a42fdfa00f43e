/*
 * Paints a decoded network bitmap onto a canvas and fades it in over an icon box. AppCachedImage
 * weeds out missing addresses and mounts NetworkImage, which starts the load in an effect and
 * records the outcome in its state. That state decides which of the two stacked layers is opaque
 * and which icon shows.
 */
import { useEffect, useRef, useState } from 'react';
import { argb, whiteAt } from '../../../core/theme/argb_color';
import { useAppTheme } from '../../../core/theme/theme_scope';
import { isMissingImageUrl, loadDecodedImage } from './image_decoding';

export type ImageFit = 'contain' | 'cover';

interface AppCachedImageProps {
  readonly imageUrl: string | null | undefined;
  readonly fit?: ImageFit;
}

const BOX_COLOR = argb(0xff141620);
const ICON_SIZE = 26;
const PLACEHOLDER_FADE_OUT = 'opacity 90ms ease-out';
const IMAGE_FADE_IN = 'opacity 140ms ease-in';

type LoadState = 'loading' | 'shown' | 'failed';

/**
 * A poster or logo from the network: downloaded once through the host's disk cache, decoded small,
 * with a placeholder while it loads and a film icon when there is none. A blank address, or "null",
 * shows the fallback without any request.
 */
export function AppCachedImage({ imageUrl, fit = 'cover' }: AppCachedImageProps) {
  const { borderM } = useAppTheme();
  // The relative position anchors the absolutely placed layers of NetworkImage, and the hidden
  // overflow cuts them to the rounded corners.
  const clip = { width: '100%', height: '100%', borderRadius: borderM, overflow: 'hidden', position: 'relative' } as const;
  if (isMissingImageUrl(imageUrl)) {
    return (
      <div style={clip} data-image="fallback">
        <IconBox icon="film" opacity={0.18} />
      </div>
    );
  }
  // Keying by the trimmed address mounts a fresh NetworkImage when the address changes, so the
  // previous picture is never left showing under a new one.
  return (
    <div style={clip}>
      <NetworkImage key={imageUrl!.trim()} url={imageUrl!.trim()} fit={fit} />
    </div>
  );
}

function NetworkImage({ url, fit }: { readonly url: string; readonly fit: ImageFit }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Even a cached bitmap arrives through a promise, so the first render is the placeholder.
  const [state, setState] = useState<LoadState>('loading');

  useEffect(() => {
    // Other views may be waiting on the same load, so unmounting does not cancel it; this flag
    // only makes the late result ignored here.
    let shown = true;
    loadDecodedImage(url).then(
      (image) => {
        const canvas = canvasRef.current;
        if (!shown || canvas === null) {
          return;
        }
        // Setting the size clears a canvas, so it must come before the draw. A 1000 × 1500 poster
        // arrives as 260 × 390, and CSS then scales that to the box.
        canvas.width = image.width;
        canvas.height = image.height;
        canvas.getContext('2d')?.drawImage(image, 0, 0);
        setState('shown');
      },
      () => {
        if (shown) {
          setState('failed');
        }
      },
    );
    return () => {
      shown = false;
    };
  }, [url]);

  // The canvas stays mounted while transparent, because the load needs its ref to draw before the
  // state becomes shown.
  return (
    <>
      <div
        data-image={state === 'failed' ? 'error' : 'placeholder'}
        style={{ position: 'absolute', inset: 0, opacity: state === 'shown' ? 0 : 1, transition: PLACEHOLDER_FADE_OUT }}
      >
        {state === 'failed' ? <IconBox icon="film" opacity={0.18} /> : <IconBox icon="filmFilter" opacity={0.12} />}
      </div>
      <canvas
        ref={canvasRef}
        data-image={state === 'shown' ? 'shown' : undefined}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: fit,
          objectPosition: 'center',
          opacity: state === 'shown' ? 1 : 0,
          transition: IMAGE_FADE_IN,
        }}
      />
    </>
  );
}

function IconBox({ icon, opacity }: { readonly icon: 'film' | 'filmFilter'; readonly opacity: number }) {
  return (
    <div style={{ width: '100%', height: '100%', background: BOX_COLOR, display: 'grid', placeItems: 'center' }}>
      <svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24" fill="none" stroke={whiteAt(opacity)} strokeWidth={1.8}>
        <rect x="3" y="4" width="18" height="16" rx="2" />
        <path d="M7 4v16M17 4v16M3 8h4M3 12h4M3 16h4M17 8h4M17 12h4M17 16h4" />
        {icon === 'filmFilter' ? <path d="M12 9.2l.9 1.9 2 .3-1.5 1.4.4 2-1.8-1-1.8 1 .4-2-1.5-1.4 2-.3z" /> : null}
      </svg>
    </div>
  );
}
