/*
 * Checks the channel actions menu: one visit recorded per opening, the events sent when a
 * favourite is removed, and where the card and panel are placed. `setUp` replaces the blocs and
 * the storage with fakes that write to arrays, and each test draws the page it returns in a fresh
 * `ViewRoot`. Keys go through the real focus manager, so Enter takes the route a key press takes
 * in the app. The layout is tested as a plain function, without drawing.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provide, ProviderList, ProviderListView } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import { ChannelListBloc } from '../../../../common_channel';
import type { DeviceLocalStorageUtil } from '../../../../persistent_storage';
import { ChannelActionsMenuVisits } from '../../bloc/channel_actions/channel_actions_menu_visits';
import { dispatchDomKeyEvent, focusManager } from '../../../../platform/focus';
import { channelOf, middlewareSource } from '../../../../zelk_multi_client/test_support';
import type { Channel } from '../../../../zelk_single_client';
import { AppNavigatorBloc } from '../../../common';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { StbShortcuts } from '../../shortcuts';
import {
  channelActionsMenuLayout,
  StbChannelActionsMenuPopupPage,
} from './stb_channel_actions_menu_popup_page';

const a = middlewareSource('a');
/**
 * Its `left` counts from the list's left edge, so on screen this card starts at 716 + 0.
 */
const rect = { left: 0, top: 40, width: 975, height: 211 };
const listRect = { left: 716, top: 0, width: 1134, height: 1080 };

interface Sent {
  readonly kind: string;
  readonly model?: {
    text: string;
    duration?: { inMilliseconds: number };
    customIcon?: { iconColor: number };
  };
  readonly order?: string;
}

/**
 * Each call has its own arrays, so two pages drawn in one test don't mix their records. With
 * `strict`, React runs the mount effects twice in development.
 */
function setUp(channel: Channel, profileId?: string, strict = false) {
  const records: string[] = [];
  const sent: Sent[] = [];
  // Popup events and channel list events go into the same `sent` array, which lets a test check
  // the order between the two.
  const popup = { add: (e: Sent) => sent.push(e), openMenu() {}, showInfo() {} };
  const providers = new ProviderList([
    provide.value(AppNavigatorBloc, { popupNavigatorBloc: popup } as unknown as AppNavigatorBloc),
    provide.value(
      ChannelActionsMenuVisits,
      new ChannelActionsMenuVisits({
        // Keeps only the profile's uid; the time of the visit is not checked.
        setProfileChannelActionsMenuLastAccess: (uid: string) => records.push(uid),
      } as unknown as DeviceLocalStorageUtil),
    ),
    provide.value(ChannelListBloc, {
      add: (e: Sent) => sent.push(e),
    } as unknown as ChannelListBloc),
  ]);
  const page = (
    <ProviderListView list={providers}>
      <StbChannelActionsMenuPopupPage
        channel={channel}
        cardBuilder={() => <div data-testid="card-copy" />}
        itemRect={rect}
        listRect={listRect}
        profileId={profileId}
      />
    </ProviderListView>
  );
  return { records, sent, view: strict ? <StrictMode>{page}</StrictMode> : page };
}

/**
 * Made cancelable because `preventDefault` has no effect on an event that isn't.
 */
const key = (key: string) =>
  dispatchDomKeyEvent(focusManager(), new KeyboardEvent('keydown', { key, cancelable: true }));

let root: ViewRoot;
beforeEach(async () => {
  root = new ViewRoot({ localizedTexts: await S.load(new Locale('en')) });
  // The focus manager is shared, so the key map is set before each test rather than relied on from
  // an earlier one.
  focusManager().keyMap = StbShortcuts.keyMap;
});
afterEach(() => root.dispose());

describe('StbChannelActionsMenuPopupPage', () => {
  it('records one opening for the profile, double mount included; none without a profile', async () => {
    const withProfile = setUp(channelOf(a, 1), 'p1', true);
    await root.render(withProfile.view);
    // Strict mode has run the effect twice by now, so a single entry shows that the ref held back
    // the second run.
    expect(withProfile.records).toEqual(['p1']);
    const without = setUp(channelOf(a, 1));
    await root.render(without.view);
    expect(without.records).toEqual([]);
  });

  it('removing a favourite sends the toggle, a grey 5 s notice, and closes', async () => {
    const favorite = channelOf(a, 1).rebuild((c) => void (c.isFavorite = true));
    const { sent, view } = setUp(favorite, 'p1');
    await root.render(view);
    expect(root.host.textContent).toContain('Remove from favorites');
    // No arrow key comes first, so this also shows that the favourite button has the focus when
    // the menu opens.
    await root.run(() => key('Enter'));
    expect(sent.map((e) => e.kind)).toEqual([
      'toggleFavorite',
      'showNotificationPopup',
      'removeRoute',
    ]);
    // Index 1 is the notice, as the order was checked just above.
    const notice = sent[1]!.model!;
    expect([notice.text, notice.duration?.inMilliseconds, notice.customIcon?.iconColor]).toEqual([
      'Removed from favorites',
      5000,
      0xff808080,
    ]);
  });

  it('a card near the top puts the 349 px panel partly above it, centred on the card', () => {
    const { card, panel } = channelActionsMenuLayout({ ...rect, top: 20 }, listRect);
    expect(card).toEqual({ left: 716, top: 20, width: 975, height: 211 });
    // The panel overlaps the card's right edge by 70 - 15 = 55 px. Half of the height difference
    // is (349 - 211) / 2 = 69, so its top is 20 - 69 = -49, above the screen's edge.
    expect(panel).toEqual({ left: 716 + 975 - 55, top: 20 - 69, width: 644, height: 349 });
  });
});
