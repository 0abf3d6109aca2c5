import type { ReactNode } from 'react';
import { AccountPageBloc, AccountPageEvent, type AccountPageState } from '../../../../account';
import { BrandingWatcherBloc } from '../../../../common_branding';
import { getWidthLimit, useBloc, useBlocState, useContextGlobals } from '../../../../common_base';
import type { TypeText } from '../../widgets/buttons';
import { useTextKind } from '../../widgets/text/text_kind';
import { useNavigator } from '../../../../navigator_bloc';
import type { AccountNavigatorBloc } from '../../bloc/navigator/nested_navigators';
import { LandedPage } from '../../router/landed_page';
import { accountNavigatorOf } from '../../router/entries/account_entries';
import { useAppOrCurrentNavigatorCanPop } from '../../router/route_argument_builder';
import { LimitedWidthBox } from '../../widgets/base/limited_width_box';
import { baseScaffold } from '../page_stateless_widget';
import pageStyles from '../pages.module.css';
import styles from './account.module.css';

/** The account navigator the account pages stand in. */
export function useAccountNavigator(): AccountNavigatorBloc {
  return accountNavigatorOf(useNavigator().component);
}

/** The branding's texts, read again whenever the branding changes. */
export function useBranding(): BrandingWatcherBloc {
  const branding = useBloc(BrandingWatcherBloc);
  useBlocState(branding);
  return branding;
}

/** The account pages' top bar: back while the account or the application can go back. */
function AccountAppBar({ title }: { readonly title: string }): ReactNode {
  const { leadingBackButton } = useAppOrCurrentNavigatorCanPop();
  return (
    <header data-testid="app-bar" className={`${pageStyles.appBar} ${styles.appBar}`}>
      {leadingBackButton()}
      <span data-testid="app-bar-title">{title}</span>
    </header>
  );
}

/** An account page: its title, its body, and the route it stands for. */
export function AccountScaffold({
  title,
  testId,
  children,
}: {
  readonly title: string;
  readonly testId: string;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <LandedPage>
      {baseScaffold({
        buildAppBar: () => <AccountAppBar title={title} />,
        buildBody: () => (
          <div data-testid={testId} className={styles.body}>
            {children}
          </div>
        ),
      })()}
    </LandedPage>
  );
}

/** The tablet holds a part to the theme's width; the phone shows it as it is. */
export function Limited({
  limited,
  children,
}: {
  readonly limited: boolean;
  readonly children: ReactNode;
}): ReactNode {
  return limited ? <LimitedWidthBox>{children}</LimitedWidthBox> : children;
}

/**
 * The tablet's account parts held to the theme's width from the start (unlike `LimitedWidthBox`,
 * not centred): the price and action of a tariff, the switch button under a subscription.
 */
export const TabletAccountWidthLimitMixin = {
  buildWidthLimit(child: ReactNode): ReactNode {
    return (
      <div data-testid="account-width-limit" className={styles.widthLimit}>
        <div className={styles.widthLimitChild} style={{ maxWidth: getWidthLimit }}>
          {child}
        </div>
      </div>
    );
  },
};

const ACCENT_COLOUR = { color: 'var(--color-accent)' };

/** A text of the theme's kind in the accent colour. */
export function AccentText({
  kind,
  text,
}: {
  readonly kind: TypeText;
  readonly text: string;
}): ReactNode {
  const look = useTextKind(useContextGlobals().localTheme)(kind, ACCENT_COLOUR);
  return <div {...look}>{text}</div>;
}

/** The cabinet the account pages follow, and its refresh. */
export function useAccountPageState(): { state: AccountPageState; refresh: () => void } {
  const bloc = useBloc(AccountPageBloc);
  return { state: useBlocState(bloc), refresh: () => bloc.add(AccountPageEvent.refresh()) };
}
