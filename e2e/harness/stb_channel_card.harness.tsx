// Channel cards as the channel list lays them out, for checking their slots against the card's
// arithmetic: one with number, age caption, both corner marks and a long name; one without a
// programme; one with numbers off.
import type { ReactNode } from 'react';
import { animationDurations, ContextHandler, type ContextGlobals } from '../../src/common_base';
import { PrevCurrNextEvents } from '../../src/common_channel';
import { DateTime, Duration } from '../../src/platform/time';
import {
  AgeGroup,
  Channel,
  ClientSource,
  EpgEvent,
  Promo,
  ZelkApiClientSourceData,
} from '../../src/zelk_single_client';
import { StbChannelCardDelegate, StbChannelCardWidget } from '../../src/vuq_client/stb/widgets';

// The cards read the screen, the direction and the locale of their texts; nothing else is built.
ContextHandler.publish({
  screenMetrics: { width: 1920, height: 1080, devicePixelRatio: 1, textScale: 1 },
  animationDurations,
  locale: 'en',
  textDirection: 'ltr',
} as ContextGlobals);

const source = new ClientSource(ZelkApiClientSourceData.fromBaseUrl('http://demo.test/zelkapi'), {
  title: 'demo',
});
const now = DateTime.now();
const channel = (id: number, title: string, promo = false) =>
  new Channel({
    clientSource: source,
    id,
    displayNumber: id,
    title,
    mediaType: 'tv',
    promo: new Promo({ promo }),
  });
const programme = new PrevCurrNextEvents(
  undefined,
  new EpgEvent({
    start: now.subtract(Duration.of({ minutes: 10 })),
    end: now.add(Duration.of({ minutes: 50 })),
    title: 'A programme with a title long enough to need its scroll',
    ageGroup: new AgeGroup({ clientSource: source, id: 16, age: 16, caption: '16+' }),
  }),
);
const cards = [
  {
    channel: channel(
      123,
      'A channel whose name is far too long to fit beside its number and its age caption',
      true,
    ).rebuild((c) => void (c.isFavorite = true)),
    events: programme,
    numbers: true,
  },
  { channel: channel(7, 'Short'), events: undefined, numbers: true },
  { channel: channel(45, 'Numbers off'), events: programme, numbers: false },
];

(window as unknown as { harness: unknown }).harness = { delegate: StbChannelCardDelegate };

export default function ChannelCards(): ReactNode {
  return (
    <div data-testid="harness-ready" style={{ position: 'absolute', left: 0, top: 0, width: 975 }}>
      {cards.map((c, i) => (
        <div key={c.channel.id} data-card-row={i} style={{ width: 975, background: '#1b1f27' }}>
          <StbChannelCardWidget
            channel={c.channel}
            events={c.events}
            isFocused={i === 0}
            showChannelNumber={c.numbers}
            now={now}
          />
        </div>
      ))}
    </div>
  );
}
