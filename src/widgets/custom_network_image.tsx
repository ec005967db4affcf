import { useEffect, useState, type CSSProperties } from 'react';
import { PhotoIcon } from './photo_icon';
import './custom_network_image.css';

export type PictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface CustomNewtworkImgProps {
  readonly url: string;
  readonly fit: PictureFit;
  /** Logical pixels, or a share of the parent's width such as "100%". */
  readonly width: number | `${number}%`;
  /** Absent: as high as the picture needs once loaded. */
  readonly height?: number;
  readonly alt?: string;
}

export const NETWORK_IMAGE_ATTEMPTS = 3;
export const NETWORK_IMAGE_RETRY_DELAY_MS = 100;

type Load = { readonly attempt: number; readonly status: 'loading' | 'loaded' | 'failed' };

/** Picture from the network in a box of fixed width; the browser's HTTP cache is the disk cache. */
export function CustomNewtworkImg({
  url,
  fit,
  width,
  height,
  alt = 'تصویر',
}: CustomNewtworkImgProps) {
  const [load, setLoad] = useState<Load>({ attempt: 1, status: 'loading' });
  const [shownUrl, setShownUrl] = useState(url);
  if (shownUrl !== url) {
    setShownUrl(url);
    setLoad({ attempt: 1, status: 'loading' });
  }

  const retrying = load.status === 'failed' && load.attempt < NETWORK_IMAGE_ATTEMPTS;
  useEffect(() => {
    if (!retrying) return undefined;
    const timer = setTimeout(
      () => setLoad((current) => ({ attempt: current.attempt + 1, status: 'loading' })),
      NETWORK_IMAGE_RETRY_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [retrying]);

  const loaded = load.status === 'loaded';
  // An empty address can never load (and an empty src would ask for the page itself).
  const fetching = url !== '' && (load.status === 'loading' || loaded);
  const box: CSSProperties = { width, height: height ?? (loaded ? undefined : '100%') };
  const pictureStyle: CSSProperties = {
    objectFit: fit,
    objectPosition: 'center',
    height: height ?? 'auto',
  };
  return (
    <div className="network-image" style={box}>
      {!loaded && (
        <div className="network-image__placeholder" role="img" aria-label={alt}>
          <PhotoIcon size={30} color="#FFFFFF" />
        </div>
      )}
      {fetching ? (
        <img
          // A new element per attempt, so the browser asks again.
          key={load.attempt}
          className={
            loaded
              ? 'network-image__picture'
              : 'network-image__picture network-image__picture--loading'
          }
          style={pictureStyle}
          src={url}
          alt={loaded ? alt : ''}
          decoding="async"
          onLoad={() => setLoad((current) => ({ ...current, status: 'loaded' }))}
          onError={() => setLoad((current) => ({ ...current, status: 'failed' }))}
        />
      ) : null}
    </div>
  );
}
