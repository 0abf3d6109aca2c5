import type { CSSProperties } from 'react';

// Boxes without the face fall back to their own monospace font.
const ROBOTO_MONO = '"Roboto Mono", monospace';

export const FontTextStyle = {
  /** The style with the monospace face of the shared base; every other property unchanged. */
  applyRobotoMono(style: CSSProperties): CSSProperties {
    return { ...style, fontFamily: ROBOTO_MONO };
  },
} as const;
