import { useState, type ReactNode } from 'react';

/** A title's description, collapsed to a few lines until tapped; a second tap collapses it. */
export function VodReadMoreDescription({
  text,
  collapsedLines = 3,
}: {
  readonly text: string;
  readonly collapsedLines?: number;
}): ReactNode {
  const [isExpanded, setExpanded] = useState(false);
  return (
    <div
      data-testid="vod-description"
      data-expanded={isExpanded}
      onClick={() => setExpanded(!isExpanded)}
      style={
        isExpanded
          ? undefined
          : {
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: collapsedLines,
              overflow: 'hidden',
            }
      }
    >
      {text}
    </div>
  );
}
