import type { CSSProperties, ReactNode } from 'react';
import type { ThemeColor } from '../config/colors';

/** A one-colour SVG icon from the app's assets, painted in `color` (a theme colour by default). */
export function SvgIcon({
  src,
  size = 24,
  color = 'var(--icon)',
  style,
}: {
  src: string;
  size?: number;
  color?: ThemeColor;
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

/** A round 40×40 button holding one icon. */
export function IconButton({
  icon,
  label,
  onTap,
  iconStyle,
  children,
  testId,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  iconStyle?: CSSProperties;
  children?: ReactNode;
  testId?: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 40,
        height: 40,
        border: 'none',
        borderRadius: '50%',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <SvgIcon src={icon} style={iconStyle} />
      {children}
    </button>
  );
}

/** Pointer-down handler for a form page: a tap outside the text fields closes the keyboard. */
export function blurOutsideFields(e: { target: EventTarget | null }): void {
  const target = e.target as Element | null;
  if (target?.closest?.('input, textarea')) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}
