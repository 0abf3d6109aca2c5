import { Component, useState, type ErrorInfo, type ReactNode } from 'react';
import { Loggable } from '../../../loggable';
import { useRouteSettings } from '../../../navigator_bloc';
import { ActionMap, ActivateIntent, useFocusNode } from '../../../platform/focus';
import { UnimplementedError } from '../../../zelk_common';
import styles from './router.module.css';

const log = Loggable.logName('PageErrorBoundary');

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : JSON.stringify(error);
}

/** Keeps a page's failure inside the page: it is shown there and logged. */
export class PageErrorBoundary extends Component<
  { readonly pattern: string; readonly children: ReactNode },
  { readonly error: unknown }
> {
  override state: { readonly error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.severe(
      `The page of "${this.props.pattern}" failed`,
      error,
      info.componentStack ?? undefined,
    );
  }

  override render(): ReactNode {
    if (this.state.error === undefined) return this.props.children;
    return (
      <PageFrame
        testId="page-error"
        title={this.props.pattern}
        pattern={this.props.pattern}
        lines={[describeError(this.state.error)]}
      />
    );
  }
}

function PageFrame({
  testId,
  title,
  pattern,
  lines = [],
  children,
}: {
  testId: string;
  title: string;
  pattern: string;
  lines?: readonly string[];
  /** Focusable content of its own, which then takes the first focus. */
  children?: ReactNode;
}): ReactNode {
  const name = useRouteSettings()?.name ?? '';
  const [pressed, setPressed] = useState(0);
  const [actions] = useState(() =>
    new ActionMap().set(ActivateIntent, () => void setPressed((n) => n + 1)),
  );
  const own = children !== undefined;
  const { ref, focused } = useFocusNode({
    debugLabel: name,
    actions,
    autofocus: !own,
    // Out of the page's traversal when it has content: otherwise the page's first focus lands
    // here while that content is still loading, and the content's own first focus is refused.
    skipTraversal: own,
  });
  return (
    <div
      data-testid={testId}
      data-route={name}
      data-pattern={pattern}
      className={styles.placeholderPage}
    >
      <div
        ref={ref}
        data-testid="route-page-focus"
        data-focused={focused ? '' : undefined}
        data-pressed={pressed}
        className={styles.placeholderTitle}
      >
        {title}
      </div>
      {children}
      {lines.length === 0 ? null : (
        <pre className={styles.placeholderLines}>{lines.join('\n')}</pre>
      )}
    </div>
  );
}

/**
 * Stands for a page still to come: its route's name and nothing else (a stand-in adds the
 * content that keeps the road through it working). Its arguments stay out of sight: their text
 * form would show whatever they hold, callbacks' source included.
 */
export function PlaceholderPage({ children }: { children?: ReactNode }): ReactNode {
  const settings = useRouteSettings();
  return (
    <PageFrame
      testId="route-page"
      title={settings?.name ?? ''}
      pattern={settings?.routePattern ?? ''}
    >
      {children}
    </PageFrame>
  );
}

/** One focusable line of a placeholder that acts on Enter. */
export function PlaceholderAction({
  id,
  label,
  autofocus,
  onActivate,
}: {
  id: string;
  label: string;
  autofocus: boolean;
  onActivate: () => void;
}): ReactNode {
  // The action of the line's first build: a line stands for one fixed choice.
  const [actions] = useState(() => new ActionMap().set(ActivateIntent, () => onActivate()));
  const { ref, focused } = useFocusNode({ debugLabel: id, actions, autofocus });
  return (
    <div
      ref={ref}
      data-testid="placeholder-action"
      data-id={id}
      data-focused={focused ? '' : undefined}
      className={styles.placeholderAction}
    >
      {label}
    </div>
  );
}

/** A page the running platform does not have: it fails when built. */
export function UnavailablePage(): ReactNode {
  const pattern = useRouteSettings()?.routePattern ?? '';
  throw new UnimplementedError(`No page for "${pattern}" on this platform`);
}
