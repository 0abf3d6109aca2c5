import { type ReactNode } from 'react';
import { useFocusNode } from '../../../../platform/focus';
import { StbPage, type StbSequencePage } from '../stb/stb_page';

import styles from './placeholders.module.css';

/**
 * Stands for the view of a page that has its page-sequence component: the containers of the
 * current router laid out by the container page, each a focusable box naming its key.
 */
export function StbPageSequencePlaceholder({
  bloc,
  pattern,
}: {
  readonly bloc: StbSequencePage;
  readonly pattern?: string;
}): ReactNode {
  return (
    <div data-testid="page-sequence" data-pattern={pattern} className={styles.pageSequence}>
      <StbPage bloc={bloc} buildContainer={(container) => <ContainerBox name={container.name} />} />
    </div>
  );
}

function ContainerBox({ name }: { readonly name: string }): ReactNode {
  const { ref, focused } = useFocusNode({ debugLabel: name });
  return (
    <div
      ref={ref}
      data-testid="page-container"
      data-key={name}
      data-focused={focused ? '' : undefined}
      className={`${`${styles.pageContainer} ${focused ? styles.pageContainerFocused : styles.pageContainerNotFocused}`} ${styles.pageContainer2}`}
    >
      {name}
    </div>
  );
}
