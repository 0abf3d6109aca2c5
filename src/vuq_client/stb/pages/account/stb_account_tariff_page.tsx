/*
 * Draws one tariff from the state of AccountTariffBloc: a loaded state gives the full view, an
 * error state gives a popup over an empty body, and other states give the loading sign. In the
 * full view, tariffAction yields at most one action, and its first flag decides whether the button
 * stands before or after the channel categories. A press goes through the admin profile check,
 * then a confirmation popup, and the event reaches the bloc from that popup's confirm button. The
 * banner and its mask lie outside the scrolling list, which shows or hides them by its position.
 */
import { useRef, type ReactNode } from 'react';
import {
  AccountTariffBloc,
  AccountTariffEvent,
  ErrorAccountTariffState,
  LoadedAccountTariffState,
} from '../../../../account';
import {
  EdgeInsets,
  palette,
  useBloc,
  useBlocState,
  useContextGlobals,
} from '../../../../common_base';
import type { S } from '../../../../common_base/generated';
import type { BrandingTranslates } from '../../../../common_branding';
import { PopNavigatorBlocEvent } from '../../../../navigator_bloc';
import { assetUrl } from '../../../../platform/assets';
import { isSafeUrl, WEB_URLS } from '../../../../platform/safe_url';
import type { BillChannel, BillChannelCategory, BillTariff } from '../../../../zelk_single_client';
import {
  ButtonModel,
  checkAccessProfileAdmin,
  ConfirmationPopupModel,
  FadeImageWidget,
  MaterialIcon,
  MaterialIconModel,
  PopupNavigatorEvent,
} from '../../../common';
import {
  StbAnimationBuilder,
  StbAnimationText,
  StbButtonWidget,
  StbGlowButtonWidget,
  StbLoadingProgress,
  StbRichText,
  StbScreenFocusScope,
  StbScrollNavigator,
  StbScrollWrapper,
} from '../../widgets';
import { StbPopupIcons } from '../popups/stb_message_popup';
import { useStbNavigator, useStbPopupNavigator } from '../../widgets/scope/use_stb_navigator';
import { StbPageMixin } from '../stb_page_mixins';
import { Benefits, FRAME, SubscriptionDateLabel, useAccountNavigator } from './account_card_kit';
import { billDateText } from './account_cards';
import { accountErrorPopup, useErrorPopupOnEntry } from './stb_account_common_page';
import { shownSubscription, tariffAction, type TariffAction } from './tariff_action';
import styles from './account.module.css';

const MASK = 'assets/stb/background/promo_description_content.png';
/**
 * Given to the glowing and the plain button alike, so that the action keeps the same least width
 * in either place.
 */
const BUTTON_MIN_WIDTH = 480;
/**
 * Also the itemExtent of the row in CategorySection, so a change here moves the card's logo and
 * the list's reckoning together.
 */
const LOGO_WIDTH = 234;
const LOGO_HEIGHT = 121;

const INFO_ACCENT = new MaterialIconModel({
  name: 'error_outline_rounded',
  color: palette.accent,
  size: 75,
});

/** The question before a subscription or a switch: the banner, else the accent sign. */
function submitTariffModel(
  texts: S,
  branding: BrandingTranslates,
  tariff: BillTariff,
  date: string,
  onConfirm: () => void,
): ConfirmationPopupModel {
  // A banner address that fails the WEB_URLS check counts as no banner, so exactly one of icon and
  // imageUrl is set below.
  const banner = tariff.banner !== undefined && isSafeUrl(tariff.banner, WEB_URLS);
  // The second button has no onPressed: cancelling sends nothing to the bloc from here.
  return new ConfirmationPopupModel({
    id: 'stb_account_tariff_submit',
    icon: banner ? undefined : INFO_ACCENT,
    imageUrl: banner ? tariff.banner : undefined,
    title: branding.getIntlAccountConfirmSubscribeTitle(),
    text: branding.getIntlAccountSubscriptionWillBeValidFromLabel(billDateText(date)),
    firstButton: new ButtonModel({ title: texts.confirmButtonText, onPressed: onConfirm }),
    secondButton: new ButtonModel({ title: texts.cancelButtonLabel }),
  });
}

/** The question before an unsubscription; "Cancel" first, where the focus starts. */
function unsubscribeModel(
  texts: S,
  branding: BrandingTranslates,
  date: string,
  onConfirm: () => void,
): ConfirmationPopupModel {
  // The callback sits on the second button here but on the first in submitTariffModel. Swapping
  // the two would put the starting focus on the button that ends the subscription.
  return new ConfirmationPopupModel({
    id: 'stb_account_tariff_unsubscribe',
    icon: StbPopupIcons.info,
    title: branding.getIntlAccountConfirmUnsubscribeTitle(),
    text: branding.getIntlAccountSubscriptionValidToLabel(billDateText(date)),
    firstButton: new ButtonModel({ title: texts.cancelButtonLabel }),
    secondButton: new ButtonModel({ title: texts.confirmButtonText, onPressed: onConfirm }),
  });
}

/**
 * There is no default branch: under strict null checks, a new kind in TariffAction fails to
 * compile here until it gets a label.
 */
function buttonLabel(action: TariffAction, branding: BrandingTranslates): string {
  switch (action.kind) {
    case 'subscribe':
      return branding.getIntlAccountSubscribeButtonLabel();
    case 'switch':
      return branding.getIntlAccountSwitchButtonLabel();
    case 'unsubscribe':
      return branding.getIntlAccountUnsubscribeButtonLabel();
  }
}

/**
 * The chain behind the button is press, checkAccessProfileAdmin, ask, popup, bloc event. Each step
 * hands the next one over as a callback, so stopping anywhere along the way leaves the
 * subscription as it was.
 */
function ActionButton({
  action,
  state,
}: {
  readonly action: TariffAction;
  readonly state: LoadedAccountTariffState;
}): ReactNode {
  const bloc = useBloc(AccountTariffBloc);
  const { localizedTexts: texts, brandingWatcherBloc: branding } = useContextGlobals();
  const popups = useStbPopupNavigator();
  const app = useStbNavigator();
  const label = buttonLabel(action, branding);
  const ask = () => {
    // Three kinds share two questions: subscribe and switch differ just in the event sent on
    // confirmation. The date shown is action.date, which is the offer's start for these two and
    // the cancel date for an unsubscription.
    const model =
      action.kind === 'unsubscribe'
        ? unsubscribeModel(texts, branding, action.date, () =>
            bloc.add(AccountTariffEvent.unsubscribe()),
          )
        : submitTariffModel(texts, branding, state.tariff, action.date, () =>
            bloc.add(
              action.kind === 'switch'
                ? AccountTariffEvent.switchSubscribe()
                : AccountTariffEvent.subscribe(),
            ),
          );
    // Showing the question changes nothing in the bloc; the events above are created when the
    // confirm callback runs.
    popups.add(PopupNavigatorEvent.showConfirmationPopup(model));
  };
  // ask is passed on, not called, so the popup opens when the profile check decides to run it.
  const press = () => checkAccessProfileAdmin(app, ask);
  return (
    <div data-testid="tariff-action" data-kind={action.kind} className={styles.actionButton}>
      {action.first
        ? StbGlowButtonWidget.text(label, press, BUTTON_MIN_WIDTH, 'tariff-action-button')
        : StbButtonWidget.text(label, press, {
            minWidth: BUTTON_MIN_WIDTH,
            testId: 'tariff-action-button',
            autofocus: false,
          })}
    </div>
  );
}

function TariffInfo({
  state,
  children,
}: {
  readonly state: LoadedAccountTariffState;
  /**
   * The list's first entry, drawn under the information so that both scroll as item 0.
   */
  readonly children?: ReactNode;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const tariff = state.tariff;
  // A held subscription to a different tariff comes back undefined, and Benefits then gets no date
  // label. Reading state.subscription directly would show the old tariff's dates beside the new
  // one during a switch.
  const subscription = shownSubscription(state.subscription, tariff);
  return (
    <div data-testid="tariff-info">
      <div className={styles.tariffInfo}>
        <StbRichText testId="tariff-name" text={tariff.name} kind="h1" />
        {tariff.hasDescription && (
          <StbRichText
            testId="tariff-description"
            text={tariff.requiredDescription}
            kind="regular"
          />
        )}
        <Benefits
          benefits={tariff.benefits}
          channelCount={tariff.channelCount}
          leading={
            subscription === undefined ? undefined : (
              <SubscriptionDateLabel subscription={subscription} />
            )
          }
        />
        <StbRichText
          testId="tariff-cost"
          text={texts.accountTariffPageCostPeriodText(tariff.cost, tariff.period)}
          kind="h1"
          tone="accent"
        />
      </div>
      {children}
    </div>
  );
}

function ChannelCard({
  channel,
  focused,
}: {
  readonly channel: BillChannel;
  readonly focused: boolean;
}): ReactNode {
  const logo = channel.logoUrl;
  // One element serves three cases: a channel without a usable logo address, a logo still loading,
  // and a logo that failed to load.
  const icon = (
    <MaterialIcon
      icon={new MaterialIconModel({ name: 'photo', color: palette.white54, size: 48 })}
    />
  );
  return (
    <div
      data-testid="tariff-channel"
      data-focused={focused ? '' : undefined}
      className={styles.channelCard}
    >
      <StbAnimationBuilder
        decoration={FRAME}
        focused={focused}
        child={
          <div className={styles.channelLogo} style={{ width: LOGO_WIDTH, height: LOGO_HEIGHT }}>
            {logo !== undefined && isSafeUrl(logo, WEB_URLS) ? (
              <FadeImageWidget src={logo} fit="cover" placeholder={icon} errorWidget={icon} />
            ) : (
              icon
            )}
          </div>
        }
      />
      <div className={styles.channelName}>
        <StbAnimationText
          text={channel.name}
          kind="secondary"
          focused={focused}
          overflow="ellipsis"
        />
      </div>
    </div>
  );
}

function CategorySection({
  category,
  channels,
}: {
  readonly category: BillChannelCategory;
  /**
   * Its length is the row's itemCount, which is what lets the item builder below assert that
   * channels[index] exists.
   */
  readonly channels: readonly BillChannel[];
}): ReactNode {
  return (
    <div data-testid="tariff-category">
      <StbRichText testId="tariff-category-name" text={category.name} kind="h3" maxLines={1} />
      <div className={styles.categoryRow}>
        <StbScrollWrapper
          axis="horizontal"
          itemCount={channels.length}
          initialIndex={0}
          mainAxisSpacing={24}
          itemExtent={LOGO_WIDTH}
          padding={EdgeInsets.fromLTRB(0, 20, 0, 20)}
          itemBuilder={(index, focused) => (
            <ChannelCard key={index} channel={channels[index]!} focused={focused} />
          )}
          className={styles.fill}
        />
      </div>
    </div>
  );
}

function LoadedTariff({ state }: { readonly state: LoadedAccountTariffState }): ReactNode {
  const banner = useRef<HTMLDivElement>(null);
  const mask = useRef<HTMLDivElement>(null);
  const action = tariffAction(state);
  // Spreading the map gives pairs in its own iteration order, and the sections keep that order on
  // the page.
  const categories = [...state.channelsByCategories].map(([category, channels]) => (
    <CategorySection key={category.key} category={category} channels={channels.toArray()} />
  ));
  // An empty array stands for "no action", so the spreads below need no special case.
  const button =
    action === undefined ? [] : [<ActionButton key="action" action={action} state={state} />];
  // With categories A and B, an offer gives [button, A, B] and a subscription with a cancel date
  // gives [A, B, button]. The list has three items in both cases, since entries[0] shares item 0
  // with the information: the button in the first case, A in the second. With neither categories
  // nor action, entries[0] is undefined and the information stands alone.
  const entries = action?.first === true ? [...button, ...categories] : [...categories, ...button];
  // Item 0 is the information block even when nothing follows it.
  const count = Math.max(entries.length, 1);
  const bannerUrl = state.tariff.banner;
  // By class, so that moving down the list renders nothing.
  const showBackground = (shown: boolean) => {
    // The refs are null while the elements are not mounted, hence the checks. The className and
    // data-shown props of both layers are constant, so React does not write them again on a later
    // render and the state set here by hand survives it.
    for (const layer of [banner.current, mask.current]) {
      layer?.classList.toggle(styles.hidden!, !shown);
      if (layer !== null) layer.dataset.shown = shown ? 'true' : 'false';
    }
  };
  // Both layers start as shown, which agrees with the list's initialIndex of 0; onPosition hides
  // them at any other index and brings them back at 0.
  return (
    <>
      <div ref={banner} data-testid="tariff-banner" data-shown="true" className={styles.banner}>
        {bannerUrl !== undefined && isSafeUrl(bannerUrl, WEB_URLS) && (
          <FadeImageWidget src={bannerUrl} fit="cover" />
        )}
      </div>
      <div
        ref={mask}
        data-testid="tariff-mask"
        data-shown="true"
        className={styles.mask}
        style={{ backgroundImage: `url(${assetUrl(MASK)})` }}
      />
      <StbScreenFocusScope debugLabel="StbAccountTariffPage">
        <StbScrollNavigator
          itemCount={count}
          initialIndex={0}
          padding={EdgeInsets.fromLTRB(70, 70, 70, 70)}
          spacing={40}
          onPosition={(index) => showBackground(index === 0)}
          className={styles.fill}
          itemBuilder={(index) =>
            index === 0 ? <TariffInfo state={state}>{entries[0]}</TariffInfo> : entries[index]
          }
        />
      </StbScreenFocusScope>
    </>
  );
}

/** "/:root/account/subscriptions/tariff": one tariff with its channels and its one action. */
export function StbAccountTariffPage(): ReactNode {
  const bloc = useBloc(AccountTariffBloc);
  const state = useBlocState(bloc);
  const texts = useContextGlobals().localizedTexts;
  const account = useAccountNavigator();
  // The popup is the whole view of the error state, as the body below renders null for it. Its
  // first callback adds the init event again to repeat the load.
  useErrorPopupOnEntry(
    bloc,
    (s) => s instanceof ErrorAccountTariffState,
    () =>
      accountErrorPopup(
        'account_tariff_error',
        texts,
        () => bloc.add(AccountTariffEvent.init()),
        // Back to the view that opened the tariff, rather than an empty page.
        () => account.add(PopNavigatorBlocEvent()),
      ),
  );
  // Loading is the fallback, not a tested state: a state class that is neither loaded nor error
  // would show the loading sign.
  return (
    <StbPageMixin>
      <div data-testid="stb-account-tariff" className={styles.page}>
        {state instanceof LoadedAccountTariffState ? (
          <LoadedTariff state={state} />
        ) : state instanceof ErrorAccountTariffState ? null : (
          StbLoadingProgress.delayed({ semanticsLabel: texts.loadingText })
        )}
      </div>
    </StbPageMixin>
  );
}
