import { useState, type ReactNode } from 'react';
import { FocusParent, LogicalKeys, useFocusNode } from '../../../platform/focus';
import styles from './widgets.module.css';

export interface HoverBuilderProps {
  readonly builder: (hovered: boolean) => ReactNode;
  readonly onTap: () => void;
  readonly testId?: string;
}

/**
 * A hover look for the mouse and the focus alike: hovered while the pointer is over the view or
 * its subtree holds the focus, whichever changed last. A tap or Enter runs `onTap`.
 */
export function HoverBuilder(props: HoverBuilderProps): ReactNode {
  const [hovered, setHovered] = useState(false);
  const { node, ref } = useFocusNode({
    canRequestFocus: false,
    onFocusChange: setHovered,
    onKeyEvent: (_node, event) => {
      if (event.type !== 'down' || event.logicalKey !== LogicalKeys.enter) return 'ignored';
      props.onTap();
      return 'handled';
    },
  });
  return (
    <div
      ref={ref}
      data-testid={props.testId}
      data-hovered={hovered ? '' : undefined}
      onClick={props.onTap}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
      className={styles.hoverBuilder}
    >
      <FocusParent node={node}>{props.builder(hovered)}</FocusParent>
    </div>
  );
}
