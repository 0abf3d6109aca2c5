/*
 * Assembles the home page from the containers that its bloc supplies and ties it to navigation.
 * StbPage hands each container to buildContainer, which picks the detail layer, banner, menu strip
 * or feed row; feed rows pass on through FeedContainer to buildRow. HomeListeners sits beside them
 * and turns navigator and popup changes into bloc events. The background bloc and the detail
 * notifier are shared with the rows, which set them on focus, while this code resets them.
 */
import type { ReactNode } from 'react';
import { useBlocListener, useProvided } from '../../../../common_base';
import type { StbContainerConstraints } from '../../../../stb_navigator_builder';
import { AppNavigatorBloc } from '../../../common';
import {
  AppsHomeFeedInfo,
  AuthHomeFeedInfo,
  BannerHomeFeedInfo,
  ChannelsHomeFeedInfo,
  ServerHomeFeedInfo,
  type HomeFeedInfo,
} from '../../bloc/home/home_feed_info';
import {
  BannerContainer,
  DetailVodContainer,
  HomeFeedContainer,
  HomePageMenuContainer,
} from '../../bloc/home/home_page_containers';
import { StbHomePageBloc, StbHomePageEvent } from '../../bloc/home/stb_home_page_bloc';
import {
  StbScreenBackgroundBloc,
  StbScreenBackgroundEvent,
} from '../../bloc/screen_background/stb_screen_background_bloc';
import { StbVodDetailNotifier } from '../../bloc/vod/stb_vod_detail_notifier';
import { StbCallbackBackground } from '../../widgets/background/stb_background_builder';
import { popupNavigatorOf } from '../../widgets/scope/popup_navigator_of';
import { PlimoWidget } from '../../widgets/small/small_views';
import { StbVodDetailContentLayer } from '../../widgets/vod';
import { StbAppsList } from '../apps/stb_apps_widgets';
import { StbPage } from '../stb/stb_page';
import { StbMenuPageMixin } from '../stb_page_mixins';
import { _refreshFeedsCondition } from './home_page_rules';
import { AuthRow, ChannelsRow, HomeBanner } from './home_rows';
import { clearVodBackground, ServerFeedRow } from './home_server_feed';
import styles from './home.module.css';

/** Reloads the feeds on the way back home and follows the menu strip opening and closing. */
function HomeListeners({ bloc }: { readonly bloc: StbHomePageBloc }): null {
  const navigator = useProvided(AppNavigatorBloc);
  // The menu is a popup with its own navigator state, so it is watched separately from the page
  // stack.
  const popups = popupNavigatorOf(navigator);
  const background = useProvided(StbScreenBackgroundBloc);
  // Fires on the step from another page to home. Staying on home gives no refresh, and neither
  // does closing the actions menu, because its route is in the previous stack.
  useBlocListener(navigator, _refreshFeedsCondition, () => bloc.add(StbHomePageEvent.refresh()));
  useBlocListener(
    popups,
    (previous, current) => previous.hasMenu !== current.hasMenu,
    (state) => {
      // Both directions are reported, so the bloc learns of closing as well as opening. The
      // background is reset only on opening; after closing, the row that regains the focus decides
      // it.
      bloc.add(StbHomePageEvent.changeMenuFocused(state.hasMenu));
      if (state.hasMenu) background.add(StbScreenBackgroundEvent.setStandardBackground());
    },
  );
  // Renders nothing: the component exists for its subscriptions, which last as long as the page is
  // mounted.
  return null;
}

/** "/home": the banner, the rows of the home feeds and the detail of the focused title. */
export function StbHomePage(): ReactNode {
  const bloc = useProvided(StbHomePageBloc);
  return (
    <StbMenuPageMixin>
      <HomeListeners bloc={bloc} />
      {PlimoWidget.poweredByZelk(
        <div className={styles.stbHomePage}>
          <StbPage bloc={bloc} buildContainer={(container) => buildContainer(container)} />
        </div>,
      )}
    </StbMenuPageMixin>
  );
}

/**
 * Maps a container to its view by class. A new container type needs a branch here, or the page
 * throws while rendering.
 */
function buildContainer(container: StbContainerConstraints): ReactNode {
  if (container instanceof DetailVodContainer) return <StbVodDetailContentLayer />;
  if (container instanceof BannerContainer)
    return <HomeBanner banner={container.banner} deepLink={container.deepLink} />;
  if (container instanceof HomePageMenuContainer)
    return PlimoWidget.showMenu(
      <div data-testid="home-show-menu" className={styles.homeShowMenu} />,
    );
  if (container instanceof HomeFeedContainer) return <FeedContainer info={container.feedInfo} />;
  // Fails loudly with the container's name, unlike buildRow, which draws an unknown feed as an
  // empty row.
  throw new TypeError(`The home page has no container ${container.name}`);
}

/** A row; one that is not expanded puts the standard background back as the focus enters it. */
function FeedContainer({ info }: { readonly info: HomeFeedInfo }): ReactNode {
  const background = useProvided(StbScreenBackgroundBloc);
  const notifier = useProvided(StbVodDetailNotifier);
  // Expanded rows return early because their cards set backdrop and detail themselves on focus,
  // and a reset here would compete with that. For other rows both must go: resetting the
  // background alone would leave the last title's detail standing.
  const onEnter = () => {
    if (info.expanded) return;
    background.add(StbScreenBackgroundEvent.setStandardBackground());
    clearVodBackground(notifier);
  };
  return (
    <StbCallbackBackground callback={onEnter}>
      <div data-testid="home-row" data-row={info.createId}>
        {buildRow(info)}
      </div>
    </StbCallbackBackground>
  );
}

/**
 * Picks the row by the class of its feed info. A banner can arrive here as a feed or in
 * buildContainer as its own container, and both end in HomeBanner.
 */
function buildRow(info: HomeFeedInfo): ReactNode {
  if (info instanceof AuthHomeFeedInfo) return <AuthRow />;
  if (info instanceof ChannelsHomeFeedInfo) return <ChannelsRow />;
  if (info instanceof AppsHomeFeedInfo) return <StbAppsList />;
  if (info instanceof BannerHomeFeedInfo)
    return <HomeBanner banner={info.banner} deepLink={info.deepLink} />;
  if (info instanceof ServerHomeFeedInfo) return <ServerFeedRow info={info} />;
  // An unknown kind of feed leaves its wrapper empty and the other rows untouched.
  return null;
}
