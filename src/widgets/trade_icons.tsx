// Line icons of the trading screens, drawn in the current text colour.

const svg = (d: string, size: number) => (
  <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
    <path d={d} />
  </svg>
);

export const BackIcon = ({ size = 24 }: { size?: number }) =>
  svg('M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z', size);
export const DownArrowIcon = ({ size = 20 }: { size?: number }) => svg('M7 10l5 5 5-5z', size);
export const ChartIcon = ({ size = 24 }: { size?: number }) =>
  svg('M9 4h2v3h1v9h-1v4H9v-4H8V7h1zm7 3h2v3h1v7h-1v3h-2v-3h-1v-7h1zM3 10h2v2h1v5H5v3H3v-3H2v-5h1z', size);
export const FullscreenIcon = ({ size = 24 }: { size?: number }) =>
  svg('M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z', size);
export const FullscreenExitIcon = ({ size = 24 }: { size?: number }) =>
  svg('M5 16h3v3h2v-5H5v2zm3-8H5v2h5V5H8v3zm6 11h2v-3h3v-2h-5v5zm2-11V5h-2v5h5V8h-3z', size);
export const CloseIcon = ({ size = 20 }: { size?: number }) =>
  svg(
    'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
    size,
  );

/** Order-book layout icons, in one colour: both sides, bids only, asks only. */
export function SortIcon({ kind, size = 22 }: { kind: 'double' | 'up' | 'down'; size?: number }) {
  // A side block beside the rows: two halves for both sides, a full block with a mark for one.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      {kind === 'double' ? (
        <>
          <rect x="3" y="3" width="7" height="8" rx="1" />
          <rect x="3" y="13" width="7" height="8" rx="1" />
        </>
      ) : (
        <>
          <rect x="3" y="3" width="7" height="18" rx="1" />
          <path d={kind === 'up' ? 'M12 8l3-4 3 4z' : 'M12 16l3 4 3-4z'} />
        </>
      )}
      <rect x="12" y={kind === 'up' ? 10 : 4} width="9" height="2" />
      <rect x="12" y={kind === 'up' ? 14 : 8} width="9" height="2" />
      <rect x="12" y={kind === 'down' ? 12 : 18} width="9" height="2" />
    </svg>
  );
}
