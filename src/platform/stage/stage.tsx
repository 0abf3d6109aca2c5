import { useLayoutEffect, useState, type ReactNode } from 'react';
import { computeStageFit, STAGE_HEIGHT, STAGE_WIDTH, type StageFit } from './stage_fit';

function currentFit(): StageFit {
  return computeStageFit(window.innerWidth, window.innerHeight);
}

/**
 * The 1920 × 1080 stage, letterboxed and scaled as a whole to the window, live on resize. The
 * theme's custom properties sit on it, so every view below reads them.
 */
export function Stage({
  tokens,
  children,
}: {
  readonly tokens?: Readonly<Record<string, string>>;
  readonly children?: ReactNode;
}) {
  const [fit, setFit] = useState(currentFit);
  useLayoutEffect(() => {
    const onResize = () => setFit(currentFit());
    window.addEventListener('resize', onResize);
    onResize();
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return (
    <div
      className="stage"
      data-testid="stage"
      data-scale={fit.scale}
      style={{
        ...tokens,
        width: STAGE_WIDTH,
        height: STAGE_HEIGHT,
        transform: `translate(${fit.offsetX}px, ${fit.offsetY}px) scale(${fit.scale})`,
      }}
    >
      {children}
    </div>
  );
}
