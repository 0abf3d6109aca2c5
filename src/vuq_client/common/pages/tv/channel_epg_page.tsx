import { useEffect, type ReactNode } from 'react';
import { useBlocState, useContextGlobals, useProvided } from '../../../../common_base';
import { claimBack, useEnclosingRoute } from '../../../../navigator_bloc';
import { frameClock } from '../../../../platform/frame';
import type { DateTime } from '../../../../platform/time';
import type { Channel } from '../../../../zelk_single_client';
import { EpgListPageBloc, EpgListPageEvent } from '../../bloc/epg_list_page/epg_list_page_bloc';
import {
  InitialEpgListPageState,
  LoadedEpgListPageState,
  type EpgListPageState,
} from '../../bloc/epg_list_page/epg_list_page_state';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { TvPlayerBloc, type TvPlayerState } from '../../bloc/tv_player/tv_player_bloc';
import { TvEpgSectionNotifier } from '../../notifier/tv_epg_section/tv_epg_section_notifier';
import { BuilderBlocStateViews } from '../../util/builder_bloc_state';
import { BackgroundScaffold } from '../../widgets/base/background_scaffold';
import { MessageWidget } from '../../widgets/base/message_widget';
import styles from './tv_pages.module.css';

/** The layout's day-tabbed list of the guide page. */
export interface ChannelEpgPageLayout {
  buildTabPositionedList(
    state: LoadedEpgListPageState,
    initialTime: DateTime | undefined,
  ): ReactNode;
}

/**
 * Leaving the guide of the played channel moves the channel page's section to the time shown
 * here, once the frame is done; another channel's guide leaves the section alone.
 */
export function popInvokedCallback(
  player: TvPlayerState,
  channel: Channel | undefined,
  section: TvEpgSectionNotifier,
): void {
  const played = player.playData?.channel.compositeId;
  if (played === undefined || channel === undefined || !played.equals(channel.compositeId)) return;
  const time = section.value.indexEpgList;
  if (time === undefined) return;
  frameClock().addPostFrameCallback(() => section.moveToIndexEpgList(time));
}

const sameChannel = (a: EpgListPageState, b: EpgListPageState): boolean => {
  const x = a.channel?.compositeId;
  const y = b.channel?.compositeId;
  return x === undefined ? y === undefined : x.equals(y);
};

/** One channel's whole guide, opened where the viewer last looked. */
export function ChannelEpgPage({ layout }: { readonly layout: ChannelEpgPageLayout }): ReactNode {
  const bloc = useProvided(EpgListPageBloc);
  const player = useProvided(TvPlayerBloc);
  const section = useProvided(TvEpgSectionNotifier);
  const texts = useContextGlobals().localizedTexts;
  const route = useEnclosingRoute();
  const navigator = useProvided(AppNavigatorBloc);
  const title = useBlocState(bloc, (s) => s, sameChannel).channelTitle;
  useEffect(
    () =>
      claimBack(() => {
        popInvokedCallback(player.state, bloc.state.channel, section);
        // The back goes on to close the page.
        if (route !== undefined) route.navigator.maybePop();
        else void navigator.routerDelegate.popRoute();
      }),
    [route, bloc, player, section, navigator],
  );
  // Its route lets the channel page under it stay painted: the page covers it itself.
  return (
    <BackgroundScaffold
      darkBackground
      appBar={
        <header data-testid="app-bar" className={styles.channelAppBar}>
          <span data-testid="app-bar-title" className={styles.channelAppBarTitle}>
            {title}
          </span>
        </header>
      }
      body={
        <div data-testid="channel-epg-page" className={styles.channelEpgBody}>
          <BuilderBlocStateViews.Cubit<
            EpgListPageState,
            InitialEpgListPageState,
            LoadedEpgListPageState
          >
            type={EpgListPageBloc}
            initialType={InitialEpgListPageState}
            readyType={LoadedEpgListPageState}
            hasConditionData={(s) => s.eventsByDay !== undefined && !s.eventsByDay.isEmpty()}
            builderWithoutData={() =>
              MessageWidget.textMessage(texts.emptyEpgText, () =>
                bloc.add(EpgListPageEvent.refresh()),
              )
            }
            builder={(s) => layout.buildTabPositionedList(s, section.value.indexEpgList)}
          />
        </div>
      }
    />
  );
}
