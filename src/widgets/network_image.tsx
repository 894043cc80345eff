import { type CSSProperties, useState } from 'react';
import styles from './network_image.module.css';

export interface NetworkImageProps {
  /** Full address of the image. */
  src: string;
  width: number | string;
  height: number | string;
  alt?: string;
  /** Clips the box to a circle (coin logos). */
  round?: boolean;
  /** How the image fills its box. */
  fit?: 'contain' | 'cover' | 'fill';
  className?: string;
  style?: CSSProperties;
}

/**
 * An image from the network in a box of fixed size, so nothing moves when it arrives. While it
 * loads, and when it fails, the box shows a neutral placeholder, never a broken-image icon.
 */
export function NetworkImage({
  src,
  width,
  height,
  alt = '',
  round,
  fit = 'contain',
  className,
  style,
}: NetworkImageProps) {
  // Kept per address, so a new address starts over without an effect.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const failed = failedSrc === src;
  const loaded = loadedSrc === src;
  const box: CSSProperties = { width, height, ...style };
  const classes = [
    styles.box,
    round ? styles.round : '',
    loaded && !failed ? '' : styles.placeholder,
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <span className={classes} style={box} data-failed={failed || undefined}>
      {!failed && src !== '' && (
        <img
          className={styles.image}
          style={{ objectFit: fit }}
          src={src}
          alt={alt}
          decoding="async"
          loading="lazy"
          draggable={false}
          onLoad={() => setLoadedSrc(src)}
          onError={() => setFailedSrc(src)}
        />
      )}
    </span>
  );
}
