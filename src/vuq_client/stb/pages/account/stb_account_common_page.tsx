/*
 * Gives the account views their common frame: a loading indicator, an error popup and, once
 * loaded, the account block above a scrolling list of items supplied by the page. The state of
 * `AccountPageBloc` picks the body, while a separate subscription to the same bloc opens the
 * popup, so redrawing does not open it again. The page passes in a function from loaded state to
 * items; the services strip is put before them when there are two or more services. The account
 * block is drawn inside the first scroll item, not above the list. The popup hook and the popup
 * model are exported for other views.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import {
  AccountPageBloc,
  AccountPageEvent,
  ErrorAccountPageState,
  LoadedAccountPageState,
} from '../../../../account';
import {
  EdgeInsets,
  palette,
  useBloc,
  useBlocState,
  useContextGlobals,
} from '../../../../common_base';
import type { S } from '../../../../common_base/generated';
import { PopNavigatorBlocEvent } from '../../../../navigator_bloc';
import type { BillService } from '../../../../zelk_single_client';
import {
  AccountNavigatorEvent,
  ButtonModel,
  ConfirmationPopupModel,
  MaterialIcon,
  MaterialIconModel,
  PopupNavigatorEvent,
  Routes,
  type AccountNavigatorBloc,
} from '../../../common';
import {
  StbLoadingProgress,
  StbRichText,
  StbScreenFocusScope,
  StbScrollNavigator,
  StbScrollWrapper,
} from '../../widgets';
import { useStbNavigator, useStbPopupNavigator } from '../../widgets/scope/use_stb_navigator';
import { StbPageMixin } from '../stb_page_mixins';
import { CardBand, useAccountNavigator } from './account_card_kit';
import styles from './account.module.css';

const ERROR_ICON = new MaterialIconModel({ name: 'error', color: palette.error, size: 75 });

/**
 * Calls `onEnter` each time `source` enters a state that `isIn` picks (its current state
 * counting), however often the page is drawn while it stays there.
 */
function onEachEntry<T>(
  source: { readonly state: T; readonly stream: Observable<T> },
  isIn: (state: T) => boolean,
  onEnter: () => void,
): () => void {
  // Remembers whether the last state seen was a picked one, so only the change from outside to
  // inside calls `onEnter`. The states error, error, loading, error give two calls: one for the
  // first error and one for the last.
  let inside = isIn(source.state);
  // Covers a source that is already in the state before anyone subscribes. Because `inside` is
  // then true, a stream that repeats its current state on subscription causes no second call.
  if (inside) onEnter();
  const subscription = source.stream.subscribe((state) => {
    const now = isIn(state);
    if (now && !inside) onEnter();
    // Must be updated for every state, the unpicked ones too; otherwise leaving would go unnoticed
    // and the next entry would be missed.
    inside = now;
  });
  return () => subscription.unsubscribe();
}

/** An account view's failure: "Try again", or "PREVIOUS" to leave it. */
export function accountErrorPopup(id: string, texts: S, retry: () => void, leave: () => void) {
  return new ConfirmationPopupModel({
    id,
    icon: ERROR_ICON,
    title: texts.internalErrorText,
    firstButton: new ButtonModel({ title: texts.tryAgainButtonLabel, onPressed: retry }),
    secondButton: new ButtonModel({ title: texts.stbTvPlayerControlsPrevious, onPressed: leave }),
  });
}

/**
 * Shows the error popup of `model` each time `source` fails (`isError`), from a listener, never
 * from drawing the page.
 */
export function useErrorPopupOnEntry<T>(
  source: { readonly state: T; readonly stream: Observable<T> },
  isError: (state: T) => boolean,
  model: () => ConfirmationPopupModel,
): void {
  const popups = useStbPopupNavigator();
  // Holds the newest `model` function, so a popup opened later uses the texts and callbacks of the
  // latest render without a new subscription.
  const latest = useRef(model);
  // Has no dependency list, so it runs after each commit. Layout effects run before the effect
  // below, so the ref is current even when that effect opens a popup at once.
  useLayoutEffect(() => {
    latest.current = model;
  });
  // `onEachEntry` returns its unsubscribe function, which React calls on unmount or when `source`
  // or `popups` changes. A new subscription starts with fresh tracking, so `source` has to keep
  // its identity between renders: a new object each time would open the popup again while the
  // error lasts.
  useEffect(
    () =>
      onEachEntry(source, isError, () =>
        popups.add(PopupNavigatorEvent.showConfirmationPopup(latest.current())),
      ),
    // The test of a state stays the same for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [source, popups],
  );
}

/** The balance pill: the wallet and the branded balance text. */
function BalancePill({ balance }: { readonly balance: string }): ReactNode {
  const branding = useContextGlobals().brandingWatcherBloc;
  return (
    <div data-testid="account-balance" className={styles.balance}>
      <MaterialIcon
        icon={
          new MaterialIconModel({ name: 'account_balance_wallet', color: palette.white, size: 40 })
        }
      />
      <StbRichText text={branding.getIntlAccountBalanceLabel(balance)} kind="h3" maxLines={1} />
    </div>
  );
}

function InfoColumn({
  label,
  value,
  testId,
}: {
  readonly label: string;
  readonly value: string | undefined;
  readonly testId: string;
}): ReactNode {
  // The label stays when `value` is undefined and just the second line is left out. An empty
  // string is not undefined and still gets its line.
  return (
    <div data-testid={testId} className={styles.infoColumn}>
      <StbRichText text={label} kind="regular" />
      {value !== undefined && <StbRichText text={value} kind="secondary" tone="white54" />}
    </div>
  );
}

/** The account block: name and balance, support and agreement. */
function AccountInfo({
  state,
  children,
}: {
  readonly state: LoadedAccountPageState;
  readonly children?: ReactNode;
}): ReactNode {
  const branding = useContextGlobals().brandingWatcherBloc;
  const account = state.account;
  return (
    <div data-testid="account-info">
      <div className={styles.header}>
        <StbRichText testId="account-name" text={account.fullname} kind="h1" maxLines={1} />
        {account.balance !== undefined && <BalancePill balance={account.balance} />}
      </div>
      <div className={styles.infoRow}>
        <InfoColumn
          testId="account-support"
          label={branding.getIntlAccountSupportLabel()}
          value={state.contacts}
        />
        <InfoColumn
          testId="account-agreement"
          label={branding.getIntlAccountAgreementLabel()}
          value={account.accountCredentials}
        />
      </div>
      {children}
    </div>
  );
}

/**
 * Placed by one of two callers, depending on the number of services: `AccountInfo`'s children for
 * none or one, the strip from `buildScrollItems` for two or more.
 */
function CardTitle(): ReactNode {
  const branding = useContextGlobals().brandingWatcherBloc;
  return (
    <CardBand top testId="account-card-title">
      <StbRichText text={branding.getIntlAccountSubscriptionsTitle()} kind="h2" maxLines={1} />
    </CardBand>
  );
}

const TAB_PADDING = EdgeInsets.fromLTRB(0, 20, 0, 20);

function isOnSettings(navigator: AccountNavigatorBloc): boolean {
  // With an empty stack `last()` gives undefined, which counts as not being on the settings.
  const top = navigator.state.stack.last();
  return top !== undefined && Routes.accountSettings.containRoute(top.name);
}

/** The services as pills; the first one, whenever it is reported, brings the settings back. */
function TabsMenu({ services }: { readonly services: readonly BillService[] }): ReactNode {
  const navigator = useAccountNavigator();
  // No services draw nothing and a single one draws an empty band in place of pills, so the
  // scrolling strip below always has at least two entries.
  if (services.length === 0) return null;
  if (services.length === 1) return <CardBand>{<div className={styles.emptyBand} />}</CardBand>;
  return (
    <CardBand>
      <div data-testid="account-tabs" className={styles.tabs}>
        <StbScrollWrapper
          axis="horizontal"
          itemCount={services.length}
          initialIndex={0}
          mainAxisSpacing={20}
          padding={TAB_PADDING}
          alwaysNotifyChangeItem
          onChangeItem={(index) => {
            // The strip is asked to notify always, so index 0 may be reported while the settings
            // are already on top. The check keeps that from adding another navigation to them.
            if (index === 0 && !isOnSettings(navigator))
              navigator.add(AccountNavigatorEvent.navigateSettings());
          }}
          itemBuilder={(index, focused) => (
            <div
              key={index}
              data-testid="account-tab"
              data-focused={focused ? '' : undefined}
              className={`${styles.tab} ${focused ? styles.tabFocused : index === 0 ? styles.tabFirst : ''}`}
            >
              <StbRichText text={services[index]!.title} kind="regular" maxLines={1} />
            </div>
          )}
          className={styles.fill}
        />
      </div>
    </CardBand>
  );
}

/** The scroll items: the services strip when there are two or more, then the page's own. */
function buildScrollItems(
  state: LoadedAccountPageState,
  content: readonly ReactNode[],
): ReactNode[] {
  const services = state.services.toArray();
  // The limit of 2 must match the `services.length <= 1` test in `LoadedAccount`. If they
  // overlapped the title would appear twice, and with a gap between them not at all.
  const common =
    services.length >= 2
      ? [
          <div key="common">
            <CardTitle />
            <TabsMenu services={services} />
          </div>,
        ]
      : [];
  // With two or more services the strip takes index 0 and the page's items move down by one: 3
  // page items make 4 scroll items.
  return [...common, ...content];
}

function LoadedAccount({
  state,
  buildContentItems,
}: {
  readonly state: LoadedAccountPageState;
  readonly buildContentItems: (state: LoadedAccountPageState) => readonly ReactNode[];
}): ReactNode {
  const services = state.services.toArray();
  // Item 0 also carries the account block, so `buildContentItems` should return at least one item.
  // With fewer than two services and an empty result there would be no item to hold the block.
  const items = buildScrollItems(state, buildContentItems(state));
  return (
    <StbScreenFocusScope debugLabel="StbAccountCommonPage">
      <StbScrollNavigator
        itemCount={items.length}
        initialIndex={0}
        className={styles.fill}
        itemBuilder={(index) => (
          <div data-testid="account-item" className={styles.item}>
            {index === 0 ? (
              <>
                <AccountInfo state={state}>
                  {services.length <= 1 && (
                    <>
                      <CardTitle />
                      <TabsMenu services={services} />
                    </>
                  )}
                </AccountInfo>
                {items[0]}
              </>
            ) : (
              items[index]
            )}
          </div>
        )}
      />
    </StbScreenFocusScope>
  );
}

/**
 * The account views' base: loading, the error popup (once each time the cabinet fails), and
 * the account block over the page's items.
 */
export function StbAccountCommonPage({
  buildContentItems,
}: {
  readonly buildContentItems: (state: LoadedAccountPageState) => readonly ReactNode[];
}): ReactNode {
  const bloc = useBloc(AccountPageBloc);
  const state = useBlocState(bloc);
  const texts = useContextGlobals().localizedTexts;
  const app = useStbNavigator();
  // Called before the body is chosen, as a hook must be, so it listens in every state. "Try again"
  // sends a refresh to the bloc and the second button pops the app navigator. The popup can open
  // again only after the bloc has left the error state.
  useErrorPopupOnEntry(
    bloc,
    (s) => s instanceof ErrorAccountPageState,
    () =>
      accountErrorPopup(
        'stb_account_error',
        texts,
        () => bloc.add(AccountPageEvent.refresh()),
        () => app.add(PopNavigatorBlocEvent()),
      ),
  );
  // Any state that is neither loaded nor an error counts as loading. The error body is an empty
  // page, since the message itself is in the popup.
  return (
    <StbPageMixin>
      <div data-testid="stb-account-page" className={styles.page}>
        {state instanceof LoadedAccountPageState ? (
          <LoadedAccount state={state} buildContentItems={buildContentItems} />
        ) : state instanceof ErrorAccountPageState ? (
          <div data-testid="account-error-body" className={styles.page} />
        ) : (
          StbLoadingProgress.delayed({ semanticsLabel: texts.loadingText })
        )}
      </div>
    </StbPageMixin>
  );
}
