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
  star: 'M12 17.3 18.2 21l-1.6-7 5.4-4.7-7.2-.6L12 2 9.2 8.7 2 9.3 7.5 14l-1.7 7z',
  promo:
    'M21.4 11.6 12.4 2.6A2 2 0 0 0 11 2H4a2 2 0 0 0-2 2v7c0 .6.2 1.1.6 1.4l9 9a2 2 0 0 0 2.8 0l7-7a2 2 0 0 0 0-2.8zM5.5 7A1.5 1.5 0 1 1 7 5.5 1.5 1.5 0 0 1 5.5 7z',
} as const;

/**
 * The glyphs of the application's own icon font, keyed by their code points; the artwork is
 * ours, on the same 24 × 24 grid.
 */
export const ZelkIcons = {
  /** stbListButton */
  0xf11b: 'M4 6h2v2H4zm4 0h12v2H8zm-4 5h2v2H4zm4 0h12v2H8zm-4 5h2v2H4zm4 0h12v2H8z',
  /** stbBroadcastButton */
  0xf119:
    'M12 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4zM7.8 7.8l-1.4-1.4a8 8 0 0 0 0 11.2l1.4-1.4a6 6 0 0 1 0-8.4zm8.4 0a6 6 0 0 1 0 8.4l1.4 1.4a8 8 0 0 0 0-11.2zM5 5 3.6 3.6a12 12 0 0 0 0 16.8L5 19A10 10 0 0 1 5 5zm14 0a10 10 0 0 1 0 14l1.4 1.4a12 12 0 0 0 0-16.8z',
  /** stbPlayerAudioTrack */
  0xf11c: 'M12 3v10.6A4 4 0 1 0 14 17V7h4V3z',
  /** subtitles */
  0xf126:
    'M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zM4 12h4v2H4zm10 6H4v-2h10zm6 0h-4v-2h4zm0-4H10v-2h10z',
  /** stbAspectRatio */
  0xf118:
    'M19 12h-2v3h-3v2h5zM7 9h3V7H5v5h2zm14-6H3a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h18a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm0 16H3V5h18z',
  /** favorite */
  0xf107:
    'M12 21.4 10.6 20C5.4 15.4 2 12.3 2 8.5A5.4 5.4 0 0 1 7.5 3c1.7 0 3.4.8 4.5 2.1A6 6 0 0 1 16.5 3 5.4 5.4 0 0 1 22 8.5c0 3.8-3.4 6.9-8.6 11.5z',
} as const;

export type ZelkIconCode = keyof typeof ZelkIcons;

export type IconData = keyof typeof PATHS | ZelkIconCode;

export function Icon({
  icon,
  size,
  color = '#ffffff',
}: {
  icon: IconData;
  size: number;
  color?: string;
}): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      aria-hidden
      style={{ display: 'block' }}
    >
      <path d={typeof icon === 'number' ? ZelkIcons[icon] : PATHS[icon]} />
    </svg>
  );
}
