import type { ReactNode } from 'react';
import { cssColor, type Argb, type EdgeInsets } from '../../../../common_base';

/** A filled dot between two texts. */
export function DotDividerWidget({
  margin,
  diameter,
  color,
}: {
  readonly margin: EdgeInsets;
  readonly diameter: number;
  readonly color: Argb | string;
}): ReactNode {
  return (
    <span
      data-testid="dot-divider"
      style={{
        display: 'inline-block',
        flex: 'none',
        width: diameter,
        height: diameter,
        margin: margin.css,
        borderRadius: '50%',
        background: typeof color === 'string' ? color : cssColor(color),
      }}
    />
  );
}
