/*
 * Assembles a page from optional slots and can lay a dark ground behind it. The slots are put
 * together first, the background builder may then wrap the result, and the dark ground goes around
 * whatever came out. The two variants attached to the component first wrap the body in the theme's
 * page insets, one scrolling and one not, then take the same path with the dark ground on.
 */
import type { CSSProperties, ReactNode } from 'react';
import { stbLocalThemeData, useLocalTheme } from '../../../../common_base';
import styles from './base.module.css';

export interface BackgroundScaffoldProps {
  readonly body?: ReactNode;
  readonly appBar?: ReactNode;
  readonly floatingActionButton?: ReactNode;
  readonly drawer?: ReactNode;
  readonly bottomNavigationBar?: ReactNode;
  /** What to show for the scaffold (pictures behind it); the scaffold itself when it gives nothing. */
  readonly scaffoldBackgroundBuilder?: (scaffold: ReactNode) => ReactNode;
  readonly darkBackground?: boolean;
}

/** A page: app bar, body, floating button and bottom bar on a transparent ground. */
export function BackgroundScaffold(props: BackgroundScaffoldProps): ReactNode {
  const scaffold = (
    <div data-testid="scaffold" className={styles.scaffold}>
      {props.appBar}
      <div className={styles.scaffold2}>{props.body}</div>
      {props.bottomNavigationBar}
      {props.floatingActionButton !== undefined && (
        <div className={styles.scaffold3}>{props.floatingActionButton}</div>
      )}
      {props.drawer}
    </div>
  );
  // A builder that returns null or undefined falls back to the scaffold, while false or an empty
  // string is kept and leaves the page blank.
  const shown = props.scaffoldBackgroundBuilder?.(scaffold) ?? scaffold;
  if (props.darkBackground !== true) return shown;
  return (
    <div
      data-testid="dark-background"
      className={`${styles.darkBackground} ${styles.darkBackground2}`}
    >
      {shown}
    </div>
  );
}

function usePagePadding(): CSSProperties {
  const i = (useLocalTheme() ?? stbLocalThemeData).pageInsets;
  return { paddingLeft: i.left, paddingTop: i.top, paddingRight: i.right, paddingBottom: i.bottom };
}

/** The body scrolls inside the page padding and fills at least the page. */
function ScrollBody({ body }: { readonly body: ReactNode }): ReactNode {
  const padding = usePagePadding();
  return (
    <div data-testid="scroll-body" className={styles.scrollBody} style={{ ...padding }}>
      <div className={styles.scrollBody2}>{body}</div>
    </div>
  );
}

function PaddedBody({ body }: { readonly body: ReactNode }): ReactNode {
  const padding = usePagePadding();
  return (
    <div className={styles.paddedBody} style={{ ...padding }}>
      {body}
    </div>
  );
}

type Named = Pick<
  BackgroundScaffoldProps,
  'appBar' | 'floatingActionButton' | 'scaffoldBackgroundBuilder'
>;

// The wrapped body stands after the spread, so it replaces the raw body that the props carry;
// placed before it, the insets and the scrolling would be lost.
BackgroundScaffold.singleChildScrollView = (
  props: Named & { readonly body: ReactNode },
): ReactNode => (
  <BackgroundScaffold {...props} darkBackground body={<ScrollBody body={props.body} />} />
);

// The theme is read inside PaddedBody and not here, so this calls no hook itself and works as a
// plain function as well as an element.
BackgroundScaffold.contentPadding = (
  props: Omit<Named, 'floatingActionButton'> & { readonly body: ReactNode },
): ReactNode => (
  <BackgroundScaffold {...props} darkBackground body={<PaddedBody body={props.body} />} />
);
