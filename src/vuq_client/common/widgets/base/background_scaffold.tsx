import type { CSSProperties, ReactNode } from 'react';
import { cssColor, stbLocalThemeData, useLocalTheme } from '../../../../common_base';

/** The application's dark background. */
export const APP_BACKGROUND = 0xff0b121e;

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
    <div
      data-testid="scaffold"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      {props.appBar}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{props.body}</div>
      {props.bottomNavigationBar}
      {props.floatingActionButton !== undefined && (
        <div style={{ position: 'absolute', right: 16, bottom: 16 }}>
          {props.floatingActionButton}
        </div>
      )}
      {props.drawer}
    </div>
  );
  const shown = props.scaffoldBackgroundBuilder?.(scaffold) ?? scaffold;
  if (props.darkBackground !== true) return shown;
  return (
    <div
      data-testid="dark-background"
      style={{ position: 'absolute', inset: 0, background: cssColor(APP_BACKGROUND) }}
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
    <div
      data-testid="scroll-body"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        boxSizing: 'border-box',
        ...padding,
      }}
    >
      <div
        style={{ minWidth: '100%', minHeight: '100%', display: 'flex', flexDirection: 'column' }}
      >
        {body}
      </div>
    </div>
  );
}

function PaddedBody({ body }: { readonly body: ReactNode }): ReactNode {
  const padding = usePagePadding();
  return (
    <div style={{ position: 'absolute', inset: 0, boxSizing: 'border-box', ...padding }}>
      {body}
    </div>
  );
}

type Named = Pick<
  BackgroundScaffoldProps,
  'appBar' | 'floatingActionButton' | 'scaffoldBackgroundBuilder'
>;

BackgroundScaffold.singleChildScrollView = (
  props: Named & { readonly body: ReactNode },
): ReactNode => (
  <BackgroundScaffold {...props} darkBackground body={<ScrollBody body={props.body} />} />
);

BackgroundScaffold.contentPadding = (
  props: Omit<Named, 'floatingActionButton'> & { readonly body: ReactNode },
): ReactNode => (
  <BackgroundScaffold {...props} darkBackground body={<PaddedBody body={props.body} />} />
);
