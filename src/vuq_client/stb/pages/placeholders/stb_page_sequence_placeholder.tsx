import { useMemo, useState, type ReactNode } from 'react';
import { useBlocState } from '../../../../common_base';
import {
  ActionMap,
  FocusNode,
  invokeIntent,
  PASS_ON,
  useFocusNode,
  FocusParent,
} from '../../../../platform/focus';
import { Curves } from '../../../../platform/frame';
import { Duration } from '../../../../platform/time';
import { StbNavigatorBuilder, StbNavigatorDelegate } from '../../../../stb_navigator_builder';
import type { StbPageBloc } from '../../bloc/page/stb_page_bloc';
import { BackIntent } from '../../shortcuts';
import { markPlaceholderPages } from '../../../common';

const MOVE = Duration.of({ milliseconds: 350 });

/** The page-sequence component as the placeholder reads it; any derived page fits. */
export type StbSequencePage = Pick<
  StbPageBloc,
  | 'controller'
  | 'state'
  | 'stream'
  | 'handleOnSyncNext'
  | 'handleOnSyncPrevious'
  | 'handleOnSyncBack'
>;

/** Back walks the page back; on its first route Back goes on to the enclosing screen. */
class PageKeys {
  readonly node: FocusNode;

  constructor(private page: StbSequencePage) {
    this.node = new FocusNode({
      debugLabel: 'StbPageSequence',
      canRequestFocus: false,
      skipTraversal: true,
      actions: new ActionMap().set(BackIntent, () =>
        this.page.handleOnSyncBack() ? undefined : PASS_ON,
      ),
    });
  }

  setPage(page: StbSequencePage): void {
    this.page = page;
  }

  readonly onNext = (): boolean => {
    this.page.handleOnSyncNext();
    return true;
  };

  /** Up on the first route is Back. */
  readonly onPrevious = (): boolean => {
    if (!this.page.handleOnSyncPrevious()) invokeIntent(this.node, new BackIntent());
    return true;
  };
}

/**
 * Stands for the view of a page that has its page-sequence component: the containers of the
 * current router laid out through the page navigator on the component's controller, each a
 * focusable box naming its key.
 */
export function StbPageSequencePlaceholder({
  bloc,
  pattern,
}: {
  readonly bloc: StbSequencePage;
  readonly pattern?: string;
}): ReactNode {
  const router = useBlocState(bloc, (state) => state.router);
  const [keys] = useState(() => new PageKeys(bloc));
  keys.setPage(bloc);
  const { node } = useFocusNode({ node: keys.node });
  const delegate = useMemo(
    () =>
      new StbNavigatorDelegate<ReactNode>({
        router,
        buildContainer: (_route, container) => <ContainerBox name={container} />,
        curve: Curves.easeOutCubic,
        duration: MOVE,
        onNext: keys.onNext,
        onPrevious: keys.onPrevious,
      }),
    [router, keys],
  );
  return (
    <div
      data-testid="page-sequence"
      data-pattern={pattern}
      style={{ width: '100%', height: '100%', color: '#fff' }}
    >
      <FocusParent node={node}>
        <StbNavigatorBuilder controller={bloc.controller} delegate={delegate} />
      </FocusParent>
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
