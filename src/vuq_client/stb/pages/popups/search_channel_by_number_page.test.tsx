import { List, OrderedMap } from 'immutable';
import { useLayoutEffect } from 'react';
import { NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthWatcherBloc, ReadyAuthWatcherState } from '../../../../auth_watcher';
import { RecordingAggregation } from '../../../../auth_watcher/test_support';
import { provide, ProviderList, ProviderListView } from '../../../../common_base';
import {
  ChannelListBloc,
  ChannelsNavigationBloc,
  ChannelsNavigationState,
  LoadedChannelListState,
} from '../../../../common_channel';
import { dispatchDomKeyEvent, focusManager, Focus } from '../../../../platform/focus';
import { channelOf, middlewareSource } from '../../../../zelk_multi_client/test_support';
import { AppNavigatorBloc } from '../../../common';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { StbTvKeyChannelInput } from '../../widgets/tv/stb_tv_key_channel_input';
import { StbShortcuts } from '../../shortcuts';
import { SearchChannelByNumberView } from './search_channel_by_number_page';

const a = middlewareSource('a');
/**
 * The longest number here, 12 or 40, has two digits, which is what makes a second digit complete
 * the entry in the tests below.
 */
const list = new LoadedChannelListState({
  channels: List([channelOf(a, 1), channelOf(a, 12), channelOf(a, 40)]),
  serverTvGroups: List(),
  currentProfiles: OrderedMap(),
  sortedEvents: List(),
});

function setUp() {
  const sent: string[] = [];
  // Writes an event as its target and kind, plus the first digit if there is one:
  // "popup.openSearchChannelByNumberPage 5".
  const recorder = (to: string) => ({
    add: (e: { kind: string; firstDigit?: number }) =>
      sent.push(`${to}.${e.kind}${e.firstDigit === undefined ? '' : ` ${e.firstDigit}`}`),
  });
  // The same popup object is reached through the app navigator below, so its events land in `sent`
  // too.
  const popup = { ...recorder('popup'), openMenu() {}, showInfo() {} };
  const providers = new ProviderList([
    provide.value(ChannelListBloc, { state: list } as unknown as ChannelListBloc),
    provide.value(
      AuthWatcherBloc,
      new RecordingAggregation(
        new ReadyAuthWatcherState({
          sourceStatuses: OrderedMap([[a, 'authorized' as const]]),
          currentClientSource: a,
        }),
      ) as unknown as AuthWatcherBloc,
    ),
    provide.value(
      ChannelsNavigationBloc,
      // All channels already: the jump goes at once.
      {
        ...recorder('navigation'),
        state: ChannelsNavigationState.initial,
        stream: NEVER,
      } as unknown as ChannelsNavigationBloc,
    ),
    provide.value(AppNavigatorBloc, {
      ...recorder('app'),
      popupNavigatorBloc: popup,
    } as unknown as AppNavigatorBloc),
  ]);
  const wrap = (view: React.ReactNode) => (
    <ProviderListView list={providers}>{view}</ProviderListView>
  );
  return { sent, wrap };
}

/**
 * Goes straight to the focus manager, so no DOM element needs browser focus. `repeat` marks the
 * events a held key produces.
 */
const key = (key: string, type: 'keydown' | 'keyup' = 'keydown', repeat = false) =>
  dispatchDomKeyEvent(focusManager(), new KeyboardEvent(type, { key, repeat, cancelable: true }));

let view: ViewRoot;
beforeEach(() => {
  // Only the timeouts are faked: a delayed jump cannot fire by itself during a test, while
  // promises, which rendering awaits, still run.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  view = new ViewRoot();
  focusManager().keyMap = StbShortcuts.keyMap;
});
afterEach(() => {
  view.dispose();
  vi.useRealTimers();
});

describe('StbTvKeyChannelInput', () => {
  // The focused child takes no digits, so they rise to the input around it. Of the three keys just
  // the last, a pressed 5, may leave a trace in `sent`.
  it('a digit nothing below takes opens the popup; 0 and key-ups do not', async () => {
    const { sent, wrap } = setUp();
    await view.render(
      wrap(
        <StbTvKeyChannelInput>
          <Focus autofocus>{() => 'screen'}</Focus>
        </StbTvKeyChannelInput>,
      ),
    );
    await view.run(() => {
      key('0');
      key('5', 'keyup');
      key('5');
    });
    expect(sent).toEqual(['popup.openSearchChannelByNumberPage 5']);
  });
});

describe('SearchChannelByNumberView (longest number 2 digits)', () => {
  // The probe is a sibling after the view, and its layout effect runs in the same commit, before
  // the browser paints. If the view filled in its number or title in a later update, the probe
  // would read the texts without them.
  it('its first commit, the one the first paint shows, holds the digit and its channel', async () => {
    const { wrap } = setUp();
    const seen: (string | null | undefined)[] = [];
    const FirstCommit = () => {
      useLayoutEffect(() => {
        const text = (id: string) => view.find(id)?.textContent;
        seen.push(text('search-channel-number'), text('search-channel-title'));
      }, []);
      return null;
    };
    await view.render(
      wrap(
        <>
          <SearchChannelByNumberView number={1} />
          <FirstCommit />
        </>,
      ),
    );
    expect(seen).toEqual(['1', 'channel 1']);
  });

  it('shows the number and its channel, and jumps at the second digit', async () => {
    const { sent, wrap } = setUp();
    await view.render(wrap(<SearchChannelByNumberView number={1} />));
    expect(view.find('search-channel-number')?.textContent).toBe('1');
    expect(view.find('search-channel-title')?.textContent).toBe('channel 1');
    // 1 followed by 2 gives 12, as long as the longest number, so the jump goes out at once; no
    // timer is advanced here.
    await view.run(() => key('2'));
    expect(view.find('search-channel-number')?.textContent).toBe('12');
    expect(sent).toContain('app.navigateTvChannel');
  });

  it('OK jumps to the shown channel; a digit held down counts on each repeat', async () => {
    const { sent, wrap } = setUp();
    await view.render(wrap(<SearchChannelByNumberView number={4} />));
    await view.run(() => key('Enter'));
    // The list has no channel 4, so OK closes the popup and sends no `navigateTvChannel`.
    expect(sent).toEqual(['popup.removeRoute']);
    // The second half needs its own log and a fresh view, since the first popup has already
    // handled its OK. The key map is set again after the new `ViewRoot`, in the same order as in
    // `beforeEach`.
    const second = setUp();
    view.dispose();
    view = new ViewRoot();
    focusManager().keyMap = StbShortcuts.keyMap;
    await view.render(second.wrap(<SearchChannelByNumberView number={4} />));
    // Sent as a repeat with no first press before it: 4 and 0 make 40, which is in the list and
    // two digits long, so it jumps.
    await view.run(() => key('0', 'keydown', true));
    expect(view.find('search-channel-number')?.textContent).toBe('40');
    expect(second.sent).toContain('app.navigateTvChannel');
  });
});
