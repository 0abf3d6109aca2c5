/*
 * Draws the account settings screen for phone and tablet through one shared view that differs only
 * in a width flag. The view takes the account page state and picks a loading, retry or loaded body
 * by the state's class. One refresh function comes with that state and serves both the retry block
 * and the loaded column. The password and logout actions sit outside that choice, so they stay on
 * screen while the account is loading or has failed. Moves to other pages leave as events on the
 * account navigator.
 */
import type { ReactNode } from 'react';
import {
  ErrorAccountPageState,
  InitialAccountPageState,
  LoadedAccountPageState,
} from '../../../../account';
import { palette, useContextGlobals } from '../../../../common_base';
import { AccountNavigatorEvent } from '../../bloc/navigator/nested_navigators';
import { AccountBuildErrorState } from '../../mixins/account_build_error_state_mixin';
import { MaterialIconModel } from '../../model/popup_models';
import { AvailableFeaturesBuilder } from '../../widgets/base/available_features_builder';
import { ListTileWidget } from '../../widgets/base/list_tile_widget';
import { LoadingProgress } from '../../widgets/base/loading_progress';
import { ExtendedRefreshIndicator } from '../../widgets/base/message_widget';
import { TextWidget } from '../../widgets/buttons';
import { MaterialIcon } from '../../widgets/material_icon';
import {
  AccountScaffold,
  Limited,
  useAccountNavigator,
  useAccountPageState,
  useBranding,
} from './account_frame';
import styles from './account.module.css';

/** The cabinet's loaded column: who, how to reach support, the balance, the subscriptions. */
function LoadedAccount({
  state,
  onRefresh,
}: {
  readonly state: LoadedAccountPageState;
  /**
   * Passed straight to the refresh indicator around the column. It is the function the error body
   * gets as its retry, so both routes ask for the account in the same way.
   */
  readonly onRefresh: () => void;
}): ReactNode {
  const theme = useContextGlobals().localTheme;
  const branding = useBranding();
  const navigator = useAccountNavigator();
  const { account } = state;
  // The subscriptions button stands outside the padded text block, so it takes the same object to
  // line up with it. The inset is padding rather than margin, which keeps it inside the button's
  // clickable box.
  const inset = { paddingLeft: theme.pageInsets.left, paddingRight: theme.pageInsets.right };
  // The credentials and balance rows are tested against undefined, not for truthiness. A balance
  // of 0 would therefore still show its row, while a truthiness test would drop it or print a bare
  // 0.
  return (
    <ExtendedRefreshIndicator onRefresh={onRefresh}>
      <div data-testid="account-loaded" className={styles.scrollColumn}>
        <div style={inset}>
          <div data-testid="account-fullname">
            <TextWidget kind="h1" text={account.fullname} padding={false} />
          </div>
          {account.accountCredentials !== undefined && (
            <div data-testid="account-credentials" className={styles.credentials}>
              <TextWidget kind="regular" text={account.accountCredentials} padding={false} />
            </div>
          )}
          <div data-testid="account-support">
            <TextWidget
              kind="regular"
              text={branding.getIntlAccountSupportLabel()}
              padding={false}
            />
          </div>
          <div data-testid="account-contacts">
            <TextWidget kind="regular" text={state.contacts} padding={false} />
          </div>
          {account.balance !== undefined && (
            <div data-testid="account-balance" className={styles.balance}>
              <MaterialIcon
                icon={
                  new MaterialIconModel({
                    name: 'account_balance_wallet',
                    color: palette.white,
                    size: 24,
                  })
                }
              />
              <span data-testid="account-balance-label" className={styles.balanceLabel}>
                {branding.getIntlAccountBalanceLabel(account.balance)}
              </span>
            </div>
          )}
        </div>
        <button
          type="button"
          data-testid="account-subscriptions"
          className={styles.subscriptionsTile}
          style={inset}
          onClick={() => navigator.add(AccountNavigatorEvent.navigateSubscriptions())}
        >
          <span>{branding.getIntlAccountSubscriptionsTitle()}</span>
          <MaterialIcon
            icon={
              new MaterialIconModel({ name: 'arrow_forward_ios', color: palette.white, size: 18 })
            }
          />
        </button>
      </div>
    </ExtendedRefreshIndicator>
  );
}

/** "Change password" and "Log out of your account", under the divider. */
function BottomActions(): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const navigator = useAccountNavigator();
  // The builder hands in `logout`, and the tile passes it on untouched, so this component neither
  // asks for confirmation nor ends the session itself. The password tile differs: it only adds a
  // navigator event.
  return AvailableFeaturesBuilder.logoutWithDialog((logout) => (
    <div data-testid="account-bottom-actions">
      {ListTileWidget.textIcon(
        texts.accountSettingsPageChangePasswordText,
        { material: 'lock' },
        () => navigator.add(AccountNavigatorEvent.navigateChangePassword()),
        'account-change-password',
      )}
      {ListTileWidget.textIcon(
        texts.logoutAccountButton,
        { material: 'logout' },
        logout,
        'account-logout',
      )}
    </div>
  ));
}

/**
 * Holds everything the two exported pages share. `limited` goes to both `Limited` wrappers below,
 * so the account body and the bottom actions follow the same width rule.
 */
function AccountSettingsView({ limited }: { readonly limited: boolean }): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const branding = useBranding();
  const { state, refresh } = useAccountPageState();
  // Stays null for a state of none of the three classes tested below. The page then still shows
  // its title, the divider and the bottom actions, with nothing in the middle.
  let shown: ReactNode = null;
  // Testing by class also narrows the type, which is what lets `LoadedAccount` read `account` and
  // `contacts` without checks of its own.
  if (state instanceof InitialAccountPageState)
    shown = <LoadingProgress text={texts.loadingText} />;
  else if (state instanceof ErrorAccountPageState)
    shown = <AccountBuildErrorState onRetry={refresh} />;
  else if (state instanceof LoadedAccountPageState)
    shown = <LoadedAccount state={state} onRefresh={refresh} />;
  // The divider lies between the two `Limited` wrappers and not inside either, so the `limited`
  // flag does not affect it.
  return (
    <AccountScaffold title={branding.getIntlCommonAccountTitle()} testId="account-settings">
      <div className={styles.settingsState}>
        <Limited limited={limited}>{shown}</Limited>
      </div>
      <div data-testid="account-divider" className={styles.divider} />
      <Limited limited={limited}>
        <BottomActions />
      </Limited>
    </AccountScaffold>
  );
}

/** "/:root/account/settings" on the phone. */
export function AccountSettingsPage(): ReactNode {
  return <AccountSettingsView limited={false} />;
}

/**
 * The tablet form of the same view with the flag on; a change to the view reaches both devices.
 */
export function TabletAccountSettingsPage(): ReactNode {
  return <AccountSettingsView limited />;
}
