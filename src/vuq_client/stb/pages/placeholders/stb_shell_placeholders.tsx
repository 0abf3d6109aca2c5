import type { ReactNode } from 'react';

const FULL = { position: 'absolute', inset: 0 } as const;

/** The live TV picture behind the menus until its view comes: a plain dark picture. */
export function StbTvPlayerBackgroundView(): ReactNode {
  return (
    <div
      data-testid="stb-tv-player-background"
      data-placeholder="StbTvPlayerBackgroundView"
      style={{ ...FULL, background: '#05070c' }}
    />
  );
}
