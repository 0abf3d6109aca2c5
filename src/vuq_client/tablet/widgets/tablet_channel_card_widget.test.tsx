/*
 * Renders the tablet's channel card with different current programmes and checks which picture it
 * shows, whether the logo sits in the corner, and whether there is a programme title. `card` does
 * the mounting and reduces the DOM to those three facts, so each case only compares plain values.
 * The channel always has a logo; what varies is the programme and its picture.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  provide,
  ProviderList,
  ProviderListView,
  tabletLocalThemeData,
} from '../../../common_base';
import { Locale, S } from '../../../common_base/generated';
import { ChannelListBloc, PrevCurrNextEvents } from '../../../common_channel';
import { DateTime, Duration } from '../../../platform/time';
import { channelOf, middlewareSource } from '../../../zelk_multi_client/test_support';
import { EpgEvent, ImageSource } from '../../../zelk_single_client';
import { AppNavigatorBloc } from '../../common';
import { ViewRoot } from '../../common/widgets/test_support/view_root';
import { TabletChannelCardWidget } from './tablet_channel_card_widget';

/**
 * The two pictures have the same size and differ only in their address, so the card can tell them
 * apart by that alone.
 */
const logo = new ImageSource({ url: 'http://127.0.0.1/logo.png', width: 16, height: 9 });
const still = new ImageSource({ url: 'http://127.0.0.1/still.png', width: 16, height: 9 });
/**
 * `void` drops the value of the assignment, so the callback returns nothing and only changes the
 * object it is given.
 */
const channel = channelOf(middlewareSource('a'), 1).rebuild((c) => void (c.logo = logo));
const now = DateTime.now();
/**
 * The programme starts now and lasts an hour, so it is on air while the test runs.
 */
const on = (image: ImageSource | undefined) =>
  new EpgEvent({ start: now, end: now.add(Duration.of({ hours: 1 })), title: 'News', image });

let view: ViewRoot | undefined;
// The view is still undefined if loading the texts fails before the first one is made, hence the
// `?.`.
afterEach(() => view?.dispose());

/**
 * Both providers are stubs that accept events and drop them; the card needs them present, but no
 * test here looks at what it sends.
 */
async function card(events: PrevCurrNextEvents) {
  view = new ViewRoot({
    localizedTexts: await S.load(new Locale('en')),
    localTheme: tabletLocalThemeData,
  });
  await view.render(
    <ProviderListView
      list={
        new ProviderList([
          provide.value(AppNavigatorBloc, { add: () => undefined } as never),
          provide.value(ChannelListBloc, { add: () => undefined } as never),
        ])
      }
    >
      <TabletChannelCardWidget
        channel={channel}
        events={events}
        size={{ width: 300, height: 280 }}
      />
    </ProviderListView>,
  );
  const host = view.host;
  return {
    picture: host.querySelector<HTMLElement>('[data-testid="card-logo-stack"]')?.dataset.picture,
    cornerLogo: host.querySelector('[data-testid="card-corner-logo"]') !== null,
    slots: [...host.querySelectorAll<HTMLElement>('[data-slot]')].map((s) => s.dataset.slot),
  };
}

describe('the tablet channel card', () => {
  it.each([
    [
      'a programme picture of its own: it, with the logo in the corner',
      on(still),
      'programme',
      true,
    ],
    ['the logo as the programme picture: the logo alone', on(logo), 'logo', false],
    ['a programme without a picture: the logo alone', on(undefined), 'logo', false],
  ])('%s', async (_, event, picture, cornerLogo) => {
    // The second argument is the current programme; the previous one is left out because these
    // checks do not concern it.
    const shown = await card(new PrevCurrNextEvents(undefined, event));
    expect([shown.picture, shown.cornerLogo]).toEqual([picture, cornerLogo]);
    expect(shown.slots).toContain('eventTitle');
  });

  // With no event the layout leaves out the `eventTitle` key altogether, so the slot is absent and
  // not merely empty.
  it('without a current programme: the logo alone and no programme title', async () => {
    const shown = await card(new PrevCurrNextEvents(undefined, undefined));
    expect([shown.picture, shown.cornerLogo]).toEqual(['logo', false]);
    expect(shown.slots).not.toContain('eventTitle');
  });
});
