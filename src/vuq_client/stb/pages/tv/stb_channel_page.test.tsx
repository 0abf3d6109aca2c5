/*
 * Covers two parts of the channel page without a real player: the placeholder shown while the
 * channel is unknown, and the dimming applied when another page lies on top. Recording blocs
 * supply fixed states to the first, while the second publishes navigator stacks and reads the
 * resulting attributes and styles.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChannelListBloc, InitialChannelListState } from '../../../../common_channel';
import { loadedChannelList } from '../../../../common_channel/test_support';
import { channelOf, middlewareSource } from '../../../../zelk_multi_client/test_support';
import { AppNavigatorBloc } from '../../../common';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { Provide, RecordingBloc } from '../../widgets/player/test_support/recording_blocs';
import { Published } from '../../bloc/test_support/published';
import { ChannelPageDimming, StbChannelLightweightPage } from './stb_channel_page';

const source = middlewareSource('a');

describe('the channel route before its channel is known', () => {
  let view: ViewRoot;
  beforeEach(() => (view = new ViewRoot()));
  afterEach(() => view.dispose());

  // The page is asked for channel 7, so a loaded list holding only 5 denies access, while one
  // holding 7 keeps the waiting text.
  it.each([
    ['a list still loading: the waiting text', new InitialChannelListState({}), 'waiting'],
    [
      'a loaded list without the channel: "No access"',
      loadedChannelList([channelOf(source, 5)]),
      'no access',
    ],
    [
      'a loaded list with the channel: the waiting text',
      loadedChannelList([channelOf(source, 7)]),
      'waiting',
    ],
  ])('%s', async (_, state, shown) => {
    await view.render(
      <Provide
        values={[
          [ChannelListBloc, new RecordingBloc(state)],
          [AppNavigatorBloc, { popupNavigatorBloc: new RecordingBloc(undefined) }],
        ]}
      >
        <StbChannelLightweightPage channelId={7} />
      </Provide>,
    );
    // The fade becomes visible in a post-frame callback, so frames must run before the attribute
    // is checked.
    await view.pump(50);
    const waiting = view.find('waiting-for-channel-list')?.textContent;
    const fade = view.find('fade-in');
    if (shown === 'waiting') {
      expect(waiting).toBe('Waiting for a channel list');
      expect(fade).toBeNull();
    } else {
      expect(waiting).toBeUndefined();
      expect(
        fade?.querySelector('[data-testid="disabled-label"]')?.getAttribute('data-label'),
      ).toBe('No access');
      // It fades in from the frame after it first shows.
      expect(fade?.hasAttribute('data-visible')).toBe(true);
      expect(getComputedStyle(fade!).transition).toBe('opacity 250ms linear');
    }
  });
});

describe('the channel page under other pages', () => {
  let view: ViewRoot;
  beforeEach(() => (view = new ViewRoot()));
  afterEach(() => view.dispose());

  // The covering rule reads only the entry names, last one on top, so bare names are enough here.
  const stack = (...names: string[]) => ({ stack: names.map((name) => ({ name })) });
  const channel = '/tv/groups/allChannels/channel/1/';
  const dim = () => view.find('channel-page-dim')!;

  it('is covered on the first frame, fades in with the channel page on top, and is covered under "/tv"', async () => {
    const navigator = new Published(stack('/tv', channel));
    await view.render(
      <Provide values={[[AppNavigatorBloc, navigator]]}>
        <ChannelPageDimming>
          <div />
        </ChannelPageDimming>
      </Provide>,
    );
    // Covered is the initial state, and the navigator is first consulted after a frame, so this
    // must be checked before pumping.
    expect(dim().hasAttribute('data-covered')).toBe(true);
    await view.pump(20);
    expect(dim().hasAttribute('data-covered')).toBe(false);
    expect(dim().style.transition).toBe('opacity 400ms linear');
    expect(getComputedStyle(view.find('channel-page-overlays')!).opacity).toBe('1');
    // The channel entry is now second of three with "/tv" above it, so the page counts as covered:
    // the dark layer goes to opacity 1 and the overlays to 0.
    await view.run(() => navigator.publish(stack('/tv', channel, '/tv')));
    expect(dim().hasAttribute('data-covered')).toBe(true);
    expect(getComputedStyle(dim()).opacity).toBe('1');
    expect(getComputedStyle(view.find('channel-page-overlays')!).opacity).toBe('0');
  });
});
