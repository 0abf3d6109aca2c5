/*
 * Draws one named glyph as an inline SVG: the name picks a path from a constant table, which is
 * filled with one colour and scaled from a 24 by 24 grid to the requested square size.
 */
import type { ReactNode } from 'react';

/** The kit's own small icons, drawn as SVG paths in the current colour. */
const PATHS = {
  keyboardArrowUp: 'M7.4 15.4 12 10.8l4.6 4.6L18 14l-6-6-6 6z',
  keyboardArrowDown: 'M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z',
  keyboardArrowLeft: 'M15.4 16.6 10.8 12l4.6-4.6L14 6l-6 6 6 6z',
  keyboardArrowRight: 'M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z',
  chevronRightRounded:
    'M9.3 6.7a1 1 0 0 0 0 1.4l3.9 3.9-3.9 3.9a1 1 0 1 0 1.4 1.4l4.6-4.6a1 1 0 0 0 0-1.4l-4.6-4.6a1 1 0 0 0-1.4 0z',
  check: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z',
  errorOutline:
    'M11 15h2v2h-2zm0-8h2v6h-2zm1-5C6.5 2 2 6.5 2 12s4.5 10 10 10 10-4.5 10-10S17.5 2 12 2zm0 18c-4.4 0-8-3.6-8-8s3.6-8 8-8 8 3.6 8 8-3.6 8-8 8z',
  delete: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  compareArrows: 'M9 15H2v2h7v3l4-4-4-4v3zm6-1v-3h7V9h-7V6l-4 4 4 4z',
  star: 'M12 17.3 18.2 21l-1.6-7 5.4-4.7-7.2-.6L12 2 9.2 8.7 2 9.3 7.5 14l-1.7 7z',
  promo:
    'M21.4 11.6 12.4 2.6A2 2 0 0 0 11 2H4a2 2 0 0 0-2 2v7c0 .6.2 1.1.6 1.4l9 9a2 2 0 0 0 2.8 0l7-7a2 2 0 0 0 0-2.8zM5.5 7A1.5 1.5 0 1 1 7 5.5 1.5 1.5 0 0 1 5.5 7z',
} as const;

/**
 * Derived from the table's keys, so a new path becomes a valid name by itself and a misspelt one
 * fails type checking.
 */
export type IconData = keyof typeof PATHS;

export function Icon({
  icon,
  size,
  color = '#ffffff',
}: {
  icon: IconData;
  size: number;
  color?: string;
}): ReactNode {
  // Block display avoids the baseline gap of an inline SVG, and aria-hidden leaves any accessible
  // label to the caller.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      aria-hidden
      style={{ display: 'block' }}
    >
      <path d={PATHS[icon]} />
    </svg>
  );
}
