import { Fragment, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { useBlocListener } from '../../../common_base';
import { BackgroundScaffold } from '../widgets/base/background_scaffold';
import styles from './pages.module.css';

interface StateSource<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

/** A listener a page lays around its frame: it reacts to states and never rebuilds the page. */
export interface PageBlocListener<S = unknown> {
  readonly bloc: StateSource<S>;
  readonly listenWhen?: (previous: S, current: S) => boolean;
  readonly onChange: (state: S) => void;
}

/** Makes a listener entry; the state type is checked against the component's. */
export function blocListener<S>(
  bloc: StateSource<S>,
  onChange: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): PageBlocListener {
  return { bloc, onChange, listenWhen } as PageBlocListener;
}

/**
 * The hooks a screen's layout fills. A common screen calls them; the phone, tablet and box
 * layouts supply them, and the box gives a frame that is the body alone.
 */
export interface PageLayout<S = never> {
  readonly buildListeners?: () => readonly PageBlocListener[];
  readonly buildScaffold: () => ReactNode;
  readonly buildAppBar?: () => ReactNode;
  readonly title?: string;
  readonly buildBody?: () => ReactNode;
  readonly buildBackground?: (frame: ReactNode) => ReactNode;
  readonly buildState?: (state: S) => ReactNode;
  readonly buildBodyBoxConstraints?: (constraints: {
    readonly maxWidth: number;
    readonly maxHeight: number;
  }) => ReactNode;
}

function Listener({ listener }: { readonly listener: PageBlocListener }): ReactNode {
  useBlocListener(listener.bloc, listener.listenWhen, listener.onChange);
  return null;
}

/** A screen: its listeners beside its frame; without listeners the frame as it is. */
export function Page({ layout }: { readonly layout: PageLayout<never> }): ReactNode {
  const listeners = layout.buildListeners?.() ?? [];
  const frame = layout.buildScaffold();
  if (listeners.length === 0) return frame;
  return (
    <>
      {listeners.map((listener, index) => (
        // Listeners come in a fixed order per page, so the place keys them.
        <Listener key={index} listener={listener} />
      ))}
      <Fragment key="frame">{frame}</Fragment>
    </>
  );
}

/** A top bar with the page's title, or none. */
export function PageAppBar({ title }: { readonly title?: string }): ReactNode {
  return (
    <header data-testid="app-bar" className={styles.appBar}>
      {title !== undefined && <span data-testid="app-bar-title">{title}</span>}
    </header>
  );
}

type ScaffoldHooks = Pick<PageLayout, 'buildAppBar' | 'title' | 'buildBody' | 'buildBackground'>;

const appBarOf = (layout: ScaffoldHooks): ReactNode =>
  layout.buildAppBar?.() ?? <PageAppBar title={layout.title} />;

/** The frame with the page's app bar, body and background, on the dark base colour. */
export function baseScaffold(layout: ScaffoldHooks): () => ReactNode {
  return () => (
    <BackgroundScaffold
      darkBackground
      appBar={appBarOf(layout)}
      body={layout.buildBody?.()}
      scaffoldBackgroundBuilder={layout.buildBackground}
    />
  );
}

/** As `baseScaffold`, the body scrolling inside the page insets. */
export function scrollScaffold(layout: ScaffoldHooks): () => ReactNode {
  return () => (
    <BackgroundScaffold.singleChildScrollView
      appBar={appBarOf(layout)}
      body={layout.buildBody?.()}
      scaffoldBackgroundBuilder={layout.buildBackground}
    />
  );
}

/** As `baseScaffold`, the body inset by the page insets without scrolling. */
export function paddingScaffold(layout: ScaffoldHooks): () => ReactNode {
  return () => (
    <BackgroundScaffold.contentPadding
      appBar={appBarOf(layout)}
      body={layout.buildBody?.()}
      scaffoldBackgroundBuilder={layout.buildBackground}
    />
  );
}

export interface SafeSides {
  readonly left?: boolean;
  readonly right?: boolean;
  readonly bottom?: boolean;
}

/** The body inside the screen's safe area on the given sides; the top is left to the app bar. */
function SafeArea({
  sides,
  children,
}: {
  readonly sides: SafeSides;
  readonly children?: ReactNode;
}): ReactNode {
  const inset = (side: 'left' | 'right' | 'bottom') =>
    sides[side] === true ? `env(safe-area-inset-${side}, 0px)` : undefined;
  return (
    <div
      data-testid="safe-area"
      className={styles.safeArea}
      style={{
        paddingLeft: inset('left'),
        paddingRight: inset('right'),
        paddingBottom: inset('bottom'),
      }}
    >
      {children}
    </div>
  );
}

/** The frame with the body in the safe area of `sides`; the top is never inset. */
export function baseSafeScaffold(layout: ScaffoldHooks, sides: SafeSides): () => ReactNode {
  return () => (
    <BackgroundScaffold
      darkBackground
      appBar={appBarOf(layout)}
      body={<SafeArea sides={sides}>{layout.buildBody?.()}</SafeArea>}
      scaffoldBackgroundBuilder={layout.buildBackground}
    />
  );
}
