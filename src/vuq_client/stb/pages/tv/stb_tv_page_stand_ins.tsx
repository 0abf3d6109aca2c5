import type { ReactNode } from 'react';
/** Stands for the programme panel of the focused channel until it comes. */
export function StbTvPageStbEpgInfo(): ReactNode {
  return (
    <div
      data-testid="stb-tv-page-epg-info"
      data-placeholder="StbTvPageStbEpgInfo"
      style={{ width: '100%', height: '100%', background: '#ffffff0d' }}
    />
  );
}
