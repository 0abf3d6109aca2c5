/*
 * Shows one tariff, opened as an offer, as a switch or as an existing subscription, and lets the
 * user subscribe, switch or cancel. The view draws from the tariff bloc's state, and a pure
 * function derives the button from the state's type. A press goes through
 * `checkAccessProfileAdmin`, then a confirmation popup, and only the popup's confirm button adds
 * an event to the bloc. Dates pass through one shared formatter, which the subscriptions page uses
 * as well.
 */
import type { ReactNode } from 'react';
import {
  AccountTariffBloc,
  AccountTariffEvent,
  ErrorAccountTariffState,
  InitialAccountTariffState,
  LoadedAccountTariffState,
  type AccountTariffState,
} from '../../../../account';
import {
  palette,
  useBloc,
  useBlocState,
  useContextGlobals,
  useProvided,
} from '../../../../common_base';
import type { S } from '../../../../common_base/generated';
import type { BrandingTranslates } from '../../../../common_branding';
import type { BillChannel, BillSubscription, BillTariff } from '../../../../zelk_single_client';
import { tryReadBillDate } from '../../../../zelk_single_client';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { PopupNavigatorEvent } from '../../bloc/navigator/popup_navigator_bloc';
import { AccountBuildErrorState } from '../../mixins/account_build_error_state_mixin';
import { checkAccessProfileAdmin } from '../../mixins/profile_edit_mixin';
import { ButtonModel, ConfirmationPopupModel, MaterialIconModel } from '../../model/popup_models';
import { usePopupNavigator } from '../../router/page_reads';
import { DateFormatter } from '../../util/formatters';
import { LoadingProgress } from '../../widgets/base/loading_progress';
import { AdaptiveLogo, TextualLogo } from '../../widgets/base/logos';
import { ExtendedRefreshIndicator } from '../../widgets/base/message_widget';
import { ButtonWidget, TextWidget } from '../../widgets/buttons';
import { MaterialIcon } from '../../widgets/material_icon';
import {
  AccentText,
  AccountScaffold,
  TabletAccountWidthLimitMixin,
  useBranding,
} from './account_frame';
import styles from './account.module.css';

/** A billing date in local time; a text that cannot be read shows as received. */
export function billDateText(text: string): string {
  // An unreadable text is signalled by undefined, so callers can pass a billing field as it is and
  // place the result in a label without a check of their own.
  const date = tryReadBillDate(text);
  return date === undefined ? text : DateFormatter.formatYMDHM(date);
}

/** The chips' texts: the channel count first, then the tariff's own benefits. */
export function tariffBenefits(tariff: BillTariff, texts: S): readonly string[] {
  // The count is used twice, once as digits and once to choose the word that follows it. A tariff
  // with 120 channels and the benefits "HD" and "Archive" gives three texts, the first starting
  // with "120 ". Without benefits the fallback to an empty array leaves just the count.
  return [
    `${tariff.channelCount} ${texts.commonChannelsCount(tariff.channelCount)}`,
    ...(tariff.benefits ?? []),
  ];
}

/** The tariff's icon, name, description and benefit chips. */
function AccountTariffDetail({ tariff }: { readonly tariff: BillTariff }): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  // The benefit chips are keyed by position, because two benefits may have the same text and a key
  // made from the text would then clash.
  return (
    <div data-testid="tariff-detail">
      <div className={styles.detailTitle}>
        <MaterialIcon
          icon={new MaterialIconModel({ name: 'tv', color: palette.accent, size: 24 })}
        />
        <div data-testid="tariff-name">
          <TextWidget kind="h3" text={tariff.name} padding={false} />
        </div>
      </div>
      {tariff.hasDescription && (
        <div data-testid="tariff-description" className={styles.detailDescription}>
          <TextWidget kind="listTile" text={tariff.requiredDescription} />
        </div>
      )}
      <div className={styles.gap36} />
      <div data-testid="tariff-benefits" className={styles.benefits}>
        {tariffBenefits(tariff, texts).map((benefit, i) => (
          <div key={i} data-testid="tariff-benefit" className={styles.chip}>
            <TextWidget kind="regular" text={benefit} padding={false} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The confirmation of a subscription or a switch to the state's offer. */
function subscribeConfirmation(
  state: AccountTariffState,
  texts: S,
  branding: BrandingTranslates,
  onConfirm: () => void,
): ConfirmationPopupModel {
  // Reads `requiredOffer`, so it suits only the types that have an offer to accept; the button
  // calls it for offers and switches. The cancel button has no handler, which means that choosing
  // it sends nothing to the bloc. The 96 by 54 image has a ratio of 16 to 9.
  return new ConfirmationPopupModel({
    id: 'account_tariff_subscribe',
    title: branding.getIntlAccountConfirmSubscribeTitle(),
    text: branding.getIntlAccountSubscriptionWillBeValidFromLabel(
      billDateText(state.requiredOffer.from),
    ),
    firstButton: new ButtonModel({ title: texts.cancelButtonLabel }),
    secondButton: new ButtonModel({ title: texts.confirmButtonText, onPressed: onConfirm }),
    imageUrl: state.tariff.banner,
    imageWidth: 96,
    imageHeight: 54,
  });
}

/** The confirmation of the end of a subscription at its cancel date. */
function unsubscribeConfirmation(
  subscription: BillSubscription,
  texts: S,
  branding: BrandingTranslates,
  onConfirm: () => void,
): ConfirmationPopupModel {
  // Shows the cancel date, not the subscription's `to` date. It reads `requiredCancelDate`, and
  // the button leads here only after `canUnsubscribe` was true.
  return new ConfirmationPopupModel({
    id: 'account_tariff_unsubscribe',
    title: branding.getIntlAccountConfirmUnsubscribeTitle(),
    text: branding.getIntlAccountSubscriptionValidToLabel(
      billDateText(subscription.requiredCancelDate),
    ),
    firstButton: new ButtonModel({ title: texts.cancelButtonLabel }),
    secondButton: new ButtonModel({ title: texts.confirmButtonText, onPressed: onConfirm }),
    imageWidth: 96,
    imageHeight: 54,
  });
}

/** Which button the state offers; none for a subscription that cannot be cancelled. */
export function tariffAction(
  state: AccountTariffState,
): 'subscribe' | 'switch' | 'unsubscribe' | undefined {
  // There is no default case, so a type added later would fall through as undefined, which callers
  // read as "no button", until it gets a case here.
  switch (state.type) {
    case 'offer':
      return 'subscribe';
    case 'switchSubscription':
      return 'switch';
    case 'subscription':
      // The only case that looks past the type. An existing subscription gets a button only if it
      // can be cancelled, and otherwise the page just informs.
      return state.requiredSubscription.canUnsubscribe ? 'unsubscribe' : undefined;
    case 'initialize':
      return undefined;
  }
}

function ActionButton({ state }: { readonly state: LoadedAccountTariffState }): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const branding = useBranding();
  const bloc = useBloc(AccountTariffBloc);
  const app = useProvided(AppNavigatorBloc);
  const popups = usePopupNavigator();
  // The popup is opened from the callback given to the check, never next to it. If the check does
  // not call back, no popup appears and no event can follow. Both the subscribe and the
  // unsubscribe path go through here, so a new action should too.
  const confirm = (model: ConfirmationPopupModel) =>
    checkAccessProfileAdmin(app, () =>
      popups.add(PopupNavigatorEvent.showConfirmationPopup(model)),
    );
  // One handler for subscribing and for switching. It reads the bloc when pressed instead of using
  // the `state` prop, which dates from the last render.
  const subscribe = () => {
    // The popup reads the state as it is when the check has passed.
    const current = bloc.state;
    // `current` is taken once per press and used for both the popup's text and the choice of
    // event. The two therefore agree even if the bloc moves to another state while the popup is
    // open: a popup built for a switch confirms a switch.
    confirm(
      subscribeConfirmation(current, texts, branding, () =>
        bloc.add(
          current.type === 'switchSubscription'
            ? AccountTariffEvent.switchSubscribe()
            : AccountTariffEvent.subscribe(),
        ),
      ),
    );
  };
  const action = tariffAction(state);
  // This return has to stay below the hooks. React needs the same hooks in the same order on each
  // render, and the action can appear or vanish as the state changes.
  if (action === undefined) return null;
  // Cancelling gets the additional button style, while subscribing and switching share the accent
  // style and differ only in their label.
  const button =
    action === 'unsubscribe'
      ? ButtonWidget.additionalText({
          label: branding.getIntlAccountUnsubscribeButtonLabel(),
          expanded: true,
          // The subscription is used just for the popup's date. The event itself carries no
          // argument, so the bloc has to know which subscription is meant.
          onPressed: () =>
            confirm(
              unsubscribeConfirmation(state.requiredSubscription, texts, branding, () =>
                bloc.add(AccountTariffEvent.unsubscribe()),
              ),
            ),
        })
      : ButtonWidget.accentText({
          label:
            action === 'switch'
              ? branding.getIntlAccountSwitchButtonLabel()
              : branding.getIntlAccountSubscribeButtonLabel(),
          expanded: true,
          onPressed: subscribe,
        });
  return (
    <div data-testid="tariff-action" data-action={action}>
      {button}
    </div>
  );
}

function ChannelLogo({ channel }: { readonly channel: BillChannel }): ReactNode {
  const ratio = useContextGlobals().localTheme.channelItemTheme.imageAspectRatio;
  // The height is fixed at 42 and the width follows the theme's ratio, rounded to whole pixels: a
  // ratio of 1.5 gives 63, and 16 to 9 gives 74.67, so 75. The wrapper below uses the same width,
  // which keeps it in step with the logo.
  const size = { width: Math.round(42 * ratio), height: 42 };
  // One element serves as placeholder, error and fallback, so the channel's name stands in
  // whenever its image is not shown.
  const textual = <TextualLogo name={channel.name} />;
  return (
    <div data-testid="tariff-channel" className={styles.logo} style={{ width: size.width }}>
      <AdaptiveLogo
        imageSource={channel.logoUrl}
        fixedSize={size}
        placeholder={textual}
        errorWidget={textual}
        fallback={textual}
      />
    </div>
  );
}

function LoadedTariff({
  state,
  narrow,
  onRefresh,
}: {
  readonly state: LoadedAccountTariffState;
  readonly narrow: boolean;
  readonly onRefresh: () => void;
}): ReactNode {
  const theme = useContextGlobals().localTheme;
  const branding = useBranding();
  const texts = useContextGlobals().localizedTexts;
  const p = theme.pageInsets;
  const tariff = state.tariff;
  // Wraps the price and the button one by one and leaves the details, the dates and the channel
  // rows alone. On the phone it returns the child as it is.
  const width = (child: ReactNode) =>
    narrow ? TabletAccountWidthLimitMixin.buildWidthLimit(child) : child;
  // The start date is shown only for the 'subscription' type, which also guards the read of
  // `requiredSubscription`. Channel rows follow the order of the category map's entries. Each logo
  // row is inset 2 pixels less per side than its category name, so a page inset of 16 becomes 14.
  return (
    <ExtendedRefreshIndicator onRefresh={onRefresh}>
      <div data-testid="tariff-loaded" className={styles.scrollColumn}>
        <div
          className={styles.tariffHead}
          style={{ padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px` }}
        >
          <AccountTariffDetail tariff={tariff} />
          <div className={styles.gap36} />
          {width(
            <div data-testid="tariff-cost-period" className={styles.costPeriod}>
              <AccentText
                kind="h1"
                text={texts.accountTariffPageCostPeriodText(tariff.cost, tariff.period)}
              />
            </div>,
          )}
          {width(<ActionButton state={state} />)}
          {state.type === 'subscription' && (
            <div data-testid="tariff-date-info" className={styles.dateInfo}>
              <TextWidget
                kind="regular"
                text={branding.getIntlAccountSubscriptionValidFromLabel(
                  billDateText(state.requiredSubscription.from),
                )}
                padding={false}
              />
            </div>
          )}
        </div>
        <div style={{ padding: `${p.top}px 0 ${p.bottom}px` }}>
          {[...state.channelsByCategories.entries()].map(([category, channels]) => (
            <div
              key={category.key}
              data-testid="tariff-category"
              className={styles.categoryRow}
              style={{ padding: `${p.top}px 0 ${p.bottom}px` }}
            >
              <div
                className={styles.categoryName}
                style={{ paddingLeft: p.left, paddingRight: p.right }}
              >
                <TextWidget kind="regular" text={category.name} padding={false} />
              </div>
              <div
                className={styles.logos}
                style={{ paddingLeft: p.left - 2, paddingRight: p.right - 2 }}
              >
                {channels.map((channel) => (
                  <ChannelLogo key={channel.number} channel={channel} />
                ))}
              </div>
            </div>
          ))}
        </div>
      </div>
    </ExtendedRefreshIndicator>
  );
}

function AccountTariffView({ narrow }: { readonly narrow: boolean }): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const bloc = useBloc(AccountTariffBloc);
  const state = useBlocState(bloc);
  // Refresh and retry both send the init event again. The view holds no loading logic, and what
  // shows meanwhile depends on the states the bloc emits.
  const refresh = () => bloc.add(AccountTariffEvent.init());
  let shown: ReactNode = null;
  // The state's class tells how far loading has come, while its `type` tells what was opened. The
  // body is chosen by class and the button by type, so neither can stand in for the other.
  if (state instanceof InitialAccountTariffState)
    shown = <LoadingProgress text={texts.loadingText} />;
  else if (state instanceof ErrorAccountTariffState)
    shown = <AccountBuildErrorState onRetry={refresh} />;
  else if (state instanceof LoadedAccountTariffState)
    shown = <LoadedTariff state={state} narrow={narrow} onRefresh={refresh} />;
  // Only 'initialize' is kept from reading `tariff`. An error state of type 'offer' therefore
  // still has the tariff's name as the page title above the retry block.
  const title = state.type === 'initialize' ? '' : state.tariff.name;
  return (
    <AccountScaffold title={title} testId="account-tariff">
      {shown}
    </AccountScaffold>
  );
}

/** "/:root/account/subscriptions/tariff" on the phone. */
export function AccountTariffPage(): ReactNode {
  return <AccountTariffView narrow={false} />;
}

/** The tablet's: the price and the button held to 400 from the start. */
export function TabletAccountTariffPage(): ReactNode {
  return <AccountTariffView narrow />;
}
