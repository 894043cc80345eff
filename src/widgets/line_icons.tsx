// Small line icons, drawn in the current text colour.
import type { ThemeColor } from '../config/colors';

/**
 * Both fields may be left out, or passed as undefined: Svg then falls back to 24 and currentColor.
 */
type IconProps = { size?: number; color?: ThemeColor };

/**
 * The paths are drawn on a fixed 24-unit grid and `size` only scales it, so at 48 each unit covers
 * two pixels. The paths set no fill and inherit the one given here. The icon is hidden from
 * assistive technology, so a button holding nothing else needs its own label.
 */
function Svg({ size = 24, color = 'currentColor', children }: IconProps & { children: React.ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={{ fill: color }} aria-hidden="true">
      {children}
    </svg>
  );
}

/**
 * Subpaths wound against the outer one cut holes in it; reversing their direction would fill them
 * in.
 */
export const MailIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M3 5h18a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1zm1 2.4V17h16V7.4l-8 5.3zM5.6 7 12 11.2 18.4 7z" />
  </Svg>
);
export const HouseKeyIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M12 2 2 10h3v10h6v-6h2v6h6V10h3zm0 2.6 5 4V18h-2v-6H9v6H7V8.6z" />
  </Svg>
);
/**
 * Three nested outlines of alternating direction: the circle of radius 4.5 is cleared from the
 * eye, and the one of 2.5 is filled again inside it.
 */
export const ViewIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M12 5C7 5 2.7 8.1 1 12c1.7 3.9 6 7 11 7s9.3-3.1 11-7c-1.7-3.9-6-7-11-7zm0 11.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9zm0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z" />
  </Svg>
);
export const EyeSlashIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M2.8 1.4 1.4 2.8l3.3 3.3C2.9 7.4 1.7 9.6 1 12c1.7 3.9 6 7 11 7 1.9 0 3.6-.4 5.2-1.2l4 4 1.4-1.4zM12 17c-2.8 0-5-2.2-5-5 0-.8.2-1.5.5-2.1l1.6 1.6a3 3 0 0 0 3.4 3.4l1.6 1.6c-.6.3-1.3.5-2.1.5zm0-12c5 0 9.3 3.1 11 7-.7 1.6-1.8 3-3.1 4.1l-3-3c.1-.4.1-.7.1-1.1a5 5 0 0 0-6.1-4.9L8.7 5.9C9.7 5.3 10.8 5 12 5z" />
  </Svg>
);
export const RefreshIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M17.7 6.3A8 8 0 1 0 19.7 14h-2.1a6 6 0 1 1-1.4-6.2L13 11h7V4z" />
  </Svg>
);
export const ExtensionIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M20.5 11H19V7a2 2 0 0 0-2-2h-4V3.5a2.5 2.5 0 0 0-5 0V5H4a2 2 0 0 0-2 2v3.8h1.5a2.7 2.7 0 0 1 0 5.4H2V20a2 2 0 0 0 2 2h3.8v-1.5a2.7 2.7 0 0 1 5.4 0V22H17a2 2 0 0 0 2-2v-4h1.5a2.5 2.5 0 0 0 0-5z" />
  </Svg>
);
export const CloseIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4l5.6 5.6L5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6z" />
  </Svg>
);
export const GiftIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M20 7h-2.2A3 3 0 0 0 12 3.8 3 3 0 0 0 6.2 7H4a1 1 0 0 0-1 1v3h1v9a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-9h1V8a1 1 0 0 0-1-1zm-5-2a1 1 0 1 1 0 2h-2a2 2 0 0 1 2-2zM9 5a2 2 0 0 1 2 2H9a1 1 0 1 1 0-2zm-4 4h6v2H5zm1 4h5v6H6zm7 6v-6h5v6zm6-8h-6V9h6z" />
  </Svg>
);
/**
 * Points left, with its tip at x = 8; nothing here mirrors it for text direction.
 */
export const ArrowIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M15.4 7.4 14 6l-6 6 6 6 1.4-1.4-4.6-4.6z" />
  </Svg>
);
/**
 * The chevrons mirror each other about y = 12, with tips at 3 and 21.
 */
export const UnfoldIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M12 5.8 15.2 9l1.4-1.4L12 3 7.4 7.6 8.8 9zm0 12.4L8.8 15l-1.4 1.4L12 21l4.6-4.6-1.4-1.4z" />
  </Svg>
);
