import { type ReactNode } from 'react';
import { useFocusNode } from '../../../../platform/focus';
import { markPlaceholderPages } from '../../../common';
import { StbPage, type StbSequencePage } from '../stb/stb_page';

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
    <div
      data-testid="page-sequence"
      data-pattern={pattern}
      style={{ width: '100%', height: '100%', color: '#fff' }}
    >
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
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        minHeight: 120,
        padding: 16,
        fontSize: 28,
        background: '#ffffff14',
        outline: focused ? '4px solid #ff9100' : '1px solid #ffffff3d',
        outlineOffset: -4,
      }}
    >
      {name}
    </div>
  );
}

markPlaceholderPages(StbPageSequencePlaceholder);
