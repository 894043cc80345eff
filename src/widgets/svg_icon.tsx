import type { CSSProperties } from 'react';

/** A one-colour SVG icon from the app's assets, painted in `color` (a theme colour by default). */
export function SvgIcon({
  src,
  size = 24,
  color = 'var(--icon)',
  style,
}: {
  src: string;
  size?: number;
  color?: string;
  style?: CSSProperties;
}) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        background: color,
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}
