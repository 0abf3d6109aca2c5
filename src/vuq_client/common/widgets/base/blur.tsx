import type { ReactNode } from 'react';

export interface BlurProps {
  readonly enabled?: boolean;
  readonly sigmaX: number;
  readonly sigmaY: number;
  readonly children?: ReactNode;
}

/** Draws its child through a Gaussian blur; disabled, the child is drawn unchanged. */
export function Blur(props: BlurProps): ReactNode {
  if (props.enabled === false) return <>{props.children}</>;
  // CSS blurs both axes alike: the larger strength stands for both.
  const sigma = Math.max(props.sigmaX, props.sigmaY);
  return (
    <div data-blur={sigma} style={{ filter: `blur(${sigma}px)` }}>
      {props.children}
    </div>
  );
}
