import type { ReactNode } from 'react';
import { StbTextWidget } from '../text/stb_text';

/** The short centred message naming the picture format just chosen. */
export function ChangedPlayerAspectRatioOverlay({ text }: { readonly text: string }): ReactNode {
  return (
    <div
      data-testid="aspect-ratio-message"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          borderRadius: 25,
          background: 'rgba(0, 0, 0, 0.54)',
          padding: '24px 40px',
          textAlign: 'center',
        }}
      >
        <StbTextWidget title={text} kind="h2" center padding={false} />
      </div>
    </div>
  );
}
