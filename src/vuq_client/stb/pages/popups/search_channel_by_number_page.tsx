/*
 * Shows the channel number being typed on the remote and the title of the channel that matches it.
 * The route component takes the first digit from the route's arguments and hands it to the view,
 * which keeps one state object for the popup's life. Later digits and OK go from the focus node to
 * that object, which looks up the channel, times the wait and navigates. It calls back after a
 * change, and the view then draws its fields again.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AuthWatcherBloc } from '../../../../auth_watcher';
import { useOwnedInstance, useProvided } from '../../../../common_base';
import { ChannelListBloc, ChannelsNavigationBloc } from '../../../../common_channel';
import { useRouteSettings } from '../../../../navigator_bloc';
import { useFocusNode } from '../../../../platform/focus';
import { AppNavigatorBloc, SearchChannelByNumberPageArguments } from '../../../common';
import { actionSelectMap } from '../../mixins/action_mixins';
import { StbRichText } from '../../widgets';
import { typedDigit } from '../../widgets/tv/stb_tv_key_channel_input';
import { SearchChannelByNumberPageState } from './search_channel_by_number_state';
import styles from './popups.module.css';
import { useStbPopupNavigator } from '../../widgets/scope/use_stb_navigator';

/** "/search_channel_by_number_page": the typed number and its channel's name. */
export function SearchChannelByNumberPage(): ReactNode {
  const args = useRouteSettings()?.arguments;
  // Without the expected arguments the number starts at 0, which is drawn as empty text and
  // matches no channel. A 5 typed next gives 0 * 10 + 5 = 5.
  const number = args instanceof SearchChannelByNumberPageArguments ? args.firstDigit : 0;
  return <SearchChannelByNumberView number={number} />;
}

/** The popup of the first digit typed. */
export function SearchChannelByNumberView({ number }: { readonly number: number }): ReactNode {
  const channelList = useProvided(ChannelListBloc);
  const authWatcher = useProvided(AuthWatcherBloc);
  const channelsNavigation = useProvided(ChannelsNavigationBloc);
  const appNavigator = useProvided(AppNavigatorBloc);
  const popupNavigator = useStbPopupNavigator();
  // The count itself is not read. The state object changes its fields in place, which React can't
  // see, so raising the count is what makes the popup draw the new number or title.
  const [, setVersion] = useState(0);
  // Made once and released once: a double mount neither restarts nor stops the wait.
  const page = useOwnedInstance(
    () =>
      new SearchChannelByNumberPageState(
        { channelList, authWatcher, channelsNavigation, appNavigator, popupNavigator },
        () => setVersion((v) => v + 1),
        number,
      ),
  );
  // Starts the wait only after mount. The effect has no cleanup of its own, so a second run of it
  // meets the started flag in `initState` and changes nothing.
  useEffect(() => page.initState(), [page]);
  const { ref } = useFocusNode({
    debugLabel: 'SearchChannelByNumberPage',
    autofocus: true,
    actions: actionSelectMap(() => page.onSelectAction()),
    onKeyEvent: (_node, event) => {
      const digit = typedDigit(event);
      // Keys that are not digits are reported as ignored, not swallowed; OK has its own path
      // through the select action above.
      if (digit === undefined) return 'ignored';
      page._addNumber(digit);
      return 'handled';
    },
  });
  const channel = page.channel;
  return (
    <div data-testid="search-channel-by-number" className={styles.searchChannelByNumber}>
      <div ref={ref} className={styles.searchChannelByNumberView}>
        <StbRichText
          testId="search-channel-number"
          text={page.channelNumber === 0 ? '' : String(page.channelNumber)}
          kind="h2"
          textAlign="center"
        />
        {channel !== undefined && (
          <StbRichText
            testId="search-channel-title"
            text={channel.title}
            kind="h2"
            textAlign="center"
          />
        )}
      </div>
    </div>
  );
}
