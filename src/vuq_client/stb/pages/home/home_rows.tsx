/*
 * Draws the rows of home that the client fills itself: the source and sign-in row, the live
 * channels and the provisioning banner. State flows one way: the rows read auth, channel list and
 * provisioning blocs, pick a view from the state, and turn a press into an event for a navigator
 * or bloc, or into a deep link. The choice of the sign-in row's text and action is left to
 * authRowKindOf and _logoutAction, so both work from the same watcher state. The banner
 * additionally decides whether its picture request may carry the provisioning headers.
 */
import type { ReactNode } from 'react';
import { AuthWatcherBloc, ReadyAuthWatcherState } from '../../../../auth_watcher';
import {
  ChannelListBloc,
  ChannelListEvent,
  FailedChannelListState,
  LoadedChannelListState,
  type ChannelListState,
} from '../../../../common_channel';
import {
  ColorRBox,
  useBlocState,
  useContextGlobals,
  useProvided,
  palette,
} from '../../../../common_base';
import {
  ProvisioningHeadersController,
  ReadyProvisioningState,
  type Banner,
} from '../../../../provisioning';
import { useScrollItemSelection } from '../../../../stb_scroll_builder';
import type { Channel } from '../../../../zelk_single_client';
import {
  AdaptiveLogo,
  AppNavigatorBloc,
  AppNavigatorBlocEvent,
  AvailableFeaturesBuilder,
  ChannelPromoTariffData,
  ImageIconLogo,
  ImageUrlLayoutBuilder,
  LoadingProgress,
  type DeepLink,
} from '../../../common';
import { HomePageConstants } from '../../bloc/home/home_feed_info';
import { StbHomePageBloc, StbHomePageEvent } from '../../bloc/home/stb_home_page_bloc';
import { StbAppNavigatorEvent } from '../../bloc/navigator/stb_app_navigator_events';
import {
  StbScreenBackgroundBloc,
  StbScreenBackgroundEvent,
} from '../../bloc/screen_background/stb_screen_background_bloc';
import { StbProvisioningBloc } from '../../bloc/stb_provisioning/stb_provisioning_bloc';
import { StbButtonWidget } from '../../widgets/buttons/stb_buttons';
import { StbAnimationBorderDecoration } from '../../widgets/focus/stb_animation_border_decoration';
import {
  StbAnimationBuilder,
  StbAnimationFocusBuilder,
} from '../../widgets/focus/stb_transition_animation';
import {
  StbNoContentAvailablePage,
  StbPositionedIconsContainer,
} from '../../widgets/small/small_views';
import { StbFailedRow } from '../../widgets/status/stb_page_status';
import { StbFeedWidget } from '../../widgets/stb_feed_widget/stb_feed_widget';
import { StbFeedWidgetConfig } from '../../widgets/stb_feed_widget/stb_feed_widget_config';
import { largeChannelLogoImageFixedSize } from '../../widgets/tv/stb_channel_card_delegate';
import { StbRichText, StbTextWidget, useStbTheme } from '../../widgets/text/stb_text';
import { _logoutAction, authRowKindOf } from './home_page_rules';
import { runDeepLink } from './home_server_feed';
import styles from './home.module.css';
import { useStbNavigator } from '../../widgets/scope/use_stb_navigator';

/**
 * Shared by the channel cards and the linked banner, so focus looks the same on both.
 */
const BORDER = StbAnimationBorderDecoration.accentAdaptiveRadius;

/** The row's panel: its title above a translucent band with the text and the button. */
function AuthContainer({
  title,
  text,
  button,
}: {
  readonly title: string;
  readonly text: string;
  readonly button: ReactNode;
}): ReactNode {
  const theme = useStbTheme();
  // The left and right insets are the ones used below; nothing here applies the top and bottom
  // ones.
  const insets = theme.pageInsets;
  return (
    <div
      data-testid="home-auth-row"
      className={styles.homeAuthRow}
      style={{ paddingLeft: insets.left, paddingRight: insets.right }}
    >
      <StbTextWidget title={title} kind="regular" />
      <ColorRBox color={palette.white24} hasAdaptiveRRect className={styles.authBand}>
        <div data-testid="home-auth-text">
          <StbRichText text={text} />
        </div>
        {button}
      </ColorRBox>
    </div>
  );
}

/** Setting up the TV service: add a source, sign in to it, or log out of it. */
export function AuthRow(): ReactNode {
  const auth = useProvided(AuthWatcherBloc);
  const state = useBlocState(auth);
  const navigator = useStbNavigator();
  // Needed for the logout case alone, yet read here because hooks must run in the same order on
  // each render, before the switch can return.
  const home = useProvided(StbHomePageBloc);
  const s = useContextGlobals().localizedTexts;
  const title = s.tvServiceSetupTitle;
  // With autofocus off, a row that appears or changes its kind does not ask for the focus while
  // the user is on another row. The shared test id stays the same for the three kinds of button.
  const button = (label: string, onPressed: () => void) =>
    StbButtonWidget.text(label, onPressed, { autofocus: false, testId: 'home-auth-button' });
  // The kinds come from authRowKindOf: a state that is not ready gives 'none' and the row
  // vanishes; no source, or a local one, gives 'addSource'; any other source gives 'login' when
  // its status is 'unauthorized' and 'logout' otherwise. A new kind needs its own case here, as
  // there is no default.
  switch (authRowKindOf(state)) {
    case 'none':
      return null;
    case 'addSource':
      return (
        <AuthContainer
          title={title}
          text={s.sourcesNoSourcesText}
          button={button(s.sourcesAddSourceButtonLabel, () =>
            navigator.add(StbAppNavigatorEvent.navigateServerPage),
          )}
        />
      );
    case 'login':
      return (
        <AuthContainer
          title={title}
          text={s.loginPageTitle}
          button={button(s.loginButtonLabel, () => {
            // The 'login' kind already implies a ready state with a source, but authRowKindOf
            // returns a plain string, so TypeScript cannot narrow the state from it. The check is
            // repeated to get a typed source for the authentication page.
            const source =
              state instanceof ReadyAuthWatcherState ? state.currentClientSource : undefined;
            if (source !== undefined)
              navigator.add(StbAppNavigatorEvent.pushAuthenticationPage(source));
          })}
        />
      );
    case 'logout':
      // The builder supplies the logout callback, and _logoutAction decides on the press whether
      // to use it. With status 'authorized' it calls logout; with 'clientReady' it skips that
      // callback and sends the source to the home bloc in a logout event instead.
      return AvailableFeaturesBuilder.logoutWithDialog((logout) => (
        <AuthContainer
          title={title}
          text={s.sourcesEditSheetTitle}
          button={button(s.logoutMenuText, () =>
            _logoutAction(state, logout, (source) => home.add(StbHomePageEvent.logout(source))),
          )}
        />
      ));
  }
}

/**
 * Decides for useBlocState whether two list states count as the same for this row. Loaded lists
 * are compared by the content of their visible channel groups, so a new state object holding equal
 * groups counts as no change.
 */
const sameChannels = (a: ChannelListState, b: ChannelListState) => {
  if (a instanceof LoadedChannelListState && b instanceof LoadedChannelListState)
    return a.channelsByTvGroupWithoutHidden.equals(b.channelsByTvGroupWithoutHidden);
  // Failures are compared by identity of the cause: a second failure with another cause object is
  // a change, and the row shows the new cause.
  if (a instanceof FailedChannelListState && b instanceof FailedChannelListState)
    return a.cause === b.cause;
  // Two states of one remaining class are equal whatever they hold, while a move between classes,
  // such as from loading to loaded, is a change.
  return a.constructor === b.constructor;
};

/**
 * "Live TV": the visible channels, favourites first; a promotion channel opens its offers. A list
 * that failed says so in the row, with Try again.
 */
export function ChannelsRow(): ReactNode {
  // The bloc itself is kept, not just its state, because Try again sends the retry event back to
  // it.
  const list = useProvided(ChannelListBloc);
  const state = useBlocState(list, undefined, sameChannels);
  const s = useContextGlobals().localizedTexts;
  const config = StbFeedWidgetConfig.channelList;
  if (state instanceof FailedChannelListState)
    return (
      <StbFailedRow
        cause={state.cause}
        title={s.channelsListTabTitle}
        height={config.feedWithTitleHeight}
        onRetry={() => list.add(ChannelListEvent.retry())}
        testId="home-row"
      />
    );
  // Whatever is neither failed nor loaded is treated as loading. The failed, loading and empty
  // views all take feedWithTitleHeight, so switching between them does not move the rows below.
  if (!(state instanceof LoadedChannelListState)) {
    return (
      <div className={styles.channelsRow} style={{ height: config.feedWithTitleHeight }}>
        <LoadingProgress />
      </div>
    );
  }
  const channels = state.allChannelsWithoutHiddenWithFavoritesFirst;
  // Empty means no visible channels, which has two causes. If the profile hides some, the title
  // says the profile has none to show; otherwise it says channels are unavailable.
  if (channels.isEmpty()) {
    return (
      <div className={styles.channelsRow2} style={{ height: config.feedWithTitleHeight }}>
        <StbNoContentAvailablePage
          title={state.hasHiddenChannels ? s.noChannelsInProfileTitle : s.channelsUnavailableTitle}
        />
      </div>
    );
  }
  return <ChannelsList channels={channels.toArray()} />;
}

/**
 * Kept apart from ChannelsRow so that its channels are already known to be present: the caller
 * returns earlier for failed, loading and empty lists. The plain array lets the feed widget's
 * indexes address channels directly, in favourites-first order.
 */
function ChannelsList({ channels }: { readonly channels: readonly Channel[] }): ReactNode {
  const navigator = useStbNavigator();
  const s = useContextGlobals().localizedTexts;
  const config = StbFeedWidgetConfig.channelList;
  return (
    <div data-testid="home-channels-row" className={styles.homeChannelsRow}>
      <StbFeedWidget
        config={config}
        title={s.channelsListTabTitle}
        itemCount={channels.length}
        initialIndex={0}
        alwaysNotifyChangeItem
        marksSelection
        itemBuilder={(index, focused) => (
          <ChannelCard key={index} channel={channels[index]!} focused={focused} />
        )}
        onPressed={(index) => {
          // The index comes from the feed widget; one past the end of the current array gives
          // undefined, and the press is then ignored.
          const channel = channels[index];
          if (channel === undefined) return;
          navigator.add(
            channel.hasPromo
              ? AppNavigatorBlocEvent.navigatePromoTariffsPage(new ChannelPromoTariffData(channel))
              : AppNavigatorBlocEvent.navigateTvChannel(channel),
          );
        }}
      />
    </div>
  );
}

/**
 * The card's size also caps the logo below. For a logo of 512 × 288, the smaller of 512 and 405 is
 * 405 and the smaller of 288 and 227 is 227, so the logo box fills the card exactly. A logo
 * smaller than the card would keep its own size.
 */
const CARD = { width: 405, height: 227 } as const;
// The large logo asked for, held to the card it sits in: at its own 512 × 288 it ran over the
// neighbouring cards and past the screen's bottom.
const CARD_LOGO = {
  width: Math.min(largeChannelLogoImageFixedSize.width, CARD.width),
  height: Math.min(largeChannelLogoImageFixedSize.height, CARD.height),
} as const;

/** A channel of the row; its look follows the row's mark. */
function ChannelCard({
  channel,
  focused,
}: {
  readonly channel: Channel;
  readonly focused: boolean;
}): ReactNode {
  // The selection prop calls a hook inside the markup, so no early return may be placed above this
  // one. Width and height are set inline from CARD, the same constant that places the icons, so
  // the two cannot drift apart.
  return (
    <StbAnimationBuilder
      focused={focused}
      selection={useScrollItemSelection()}
      decoration={BORDER}
      child={
        <div
          data-testid="home-channel-card"
          data-channel={String(channel.id)}
          className={styles.homeChannelCard}
          style={{ width: CARD.width, height: CARD.height }}
        >
          <ColorRBox color={palette.white10} hasAdaptiveRRect className={styles.cardFill}>
            <div style={{ width: CARD_LOGO.width, height: CARD_LOGO.height }}>
              {AdaptiveLogo.channelOrTextualLogo(
                { title: channel.title, logoUrl: channel.logo?.url },
                {
                  fixedSize: CARD_LOGO,
                  usePlaceholder: false,
                },
              )}
            </div>
          </ColorRBox>
          <StbPositionedIconsContainer
            cardWidth={CARD.width}
            promo={channel.hasPromo}
            favorite={channel.isFavorite}
            positioned
          />
        </div>
      }
    />
  );
}

/**
 * The provisioning server's headers (the device's id among them) go only with a banner on that
 * server's own origin; any other banner is a plain picture.
 */
export function bannerHeaders(
  bannerUrl: string,
  provisioningUri: string | undefined,
  headers: ReadonlyMap<string, string>,
): Readonly<Record<string, string>> | undefined {
  // Until the provisioning server's address is known there is nothing to compare with, so the
  // banner is requested without headers.
  if (provisioningUri === undefined) return undefined;
  let same: boolean;
  try {
    // An origin is scheme, host and port together. The same host over http and https is two
    // origins, while https with port 443 written out equals https without it, because URL drops
    // the default port. Paths play no part.
    same = new URL(bannerUrl).origin === new URL(provisioningUri).origin;
  } catch {
    // URL throws on a relative or malformed address, whichever of the two it is. That counts as a
    // different origin, so the page still renders and the headers stay behind.
    return undefined;
  }
  if (!same) return undefined;
  // Copies the map into the plain record the image widget takes, leaving out 'user-agent'. A map
  // with 'user-agent' and one other header yields a record with just that other header.
  const sent: Record<string, string> = {};
  for (const [name, value] of headers) if (name !== 'user-agent') sent[name] = value;
  return sent;
}

/** The provisioning banner; with a link it takes focus and Select opens it. */
export function HomeBanner({
  banner,
  deepLink,
}: {
  readonly banner: Banner;
  readonly deepLink: DeepLink | undefined;
}): ReactNode {
  const size = HomePageConstants.bannerSize;
  const padding = HomePageConstants.bannerPadding;
  const provisioning = useBlocState(useProvided(StbProvisioningBloc), (s) => s.state);
  const controller = useProvided(ProvisioningHeadersController);
  // Before provisioning is ready this is undefined, which makes bannerHeaders return undefined
  // too. The state change to ready renders the banner again with the address in place.
  const uri = provisioning instanceof ReadyProvisioningState ? provisioning.uri : undefined;
  const headers = bannerHeaders(banner.url, uri, controller.value.buildHeaders());
  // The navigator and the background serve the linked form alone, but as hooks they are read
  // whether or not there is a link.
  const navigator = useProvided(AppNavigatorBloc);
  const background = useProvided(StbScreenBackgroundBloc);
  const picture = (
    <ImageUrlLayoutBuilder
      imageUrl={banner.url}
      headers={headers}
      fixedLayoutImageSize={undefined}
      useAdaptiveClipRRect
      placeholder={ImageIconLogo.small()}
      errorWidget={
        <div data-testid="home-banner-error" style={{ width: size.width, height: size.height }}>
          {ImageIconLogo.small()}
        </div>
      }
    />
  );
  // The fixed box holds the banner's size while the picture loads or after it fails, and is the
  // same element in the linked and the plain form.
  const box = (
    <div style={{ width: size.width, height: size.height }} data-testid="home-banner-picture">
      {picture}
    </div>
  );
  // The data-linked attribute is present with an empty value when there is a link; undefined makes
  // React leave it out. Without a link there is no focus wrapper, so the banner adds no focus stop
  // of its own.
  return (
    <div
      data-testid="home-banner"
      data-linked={deepLink === undefined ? undefined : ''}
      className={styles.homeBanner}
      style={{ height: size.height, paddingLeft: padding.left, paddingRight: padding.right }}
    >
      {deepLink === undefined ? (
        box
      ) : (
        <StbAnimationFocusBuilder
          decoration={BORDER}
          focusScaling={false}
          testId="home-banner-focus"
          onPressed={() => runDeepLink(navigator, deepLink)}
          onFocusChange={(focused) => {
            // Acts on gaining focus, so a backdrop left by a feed card does not stay behind the
            // banner. Losing focus changes nothing; whatever is focused next sets its own
            // background.
            if (focused) background.add(StbScreenBackgroundEvent.setStandardBackground());
          }}
          builder={() => box}
        />
      )}
    </div>
  );
}
