// Decoding the large middleware replies into their wire records, against a bare JSON.parse of
// the same bytes: a 2 000-channel list and one day of guide for each of 200 channels. The lean
// readers are what the client runs; the zod schemas alone are shown for comparison.
import { DemoCatalogue } from '../dev/demo/catalogue';
import {
  ChannelsResponseDto,
  EpgResponseDto,
  wire,
  ZelkApiResponseContainerDto,
} from '../src/zelk_api';
import { channelsResponseDtoSchema } from '../src/zelk_api/src/types/channel_dto';
import { epgResponseDtoSchema } from '../src/zelk_api/src/types/epg_dto';
import { measure } from './measure';

const now = () => Date.UTC(2026, 0, 5, 12);
const catalogue = new DemoCatalogue({
  channelCount: 2000,
  guideDaysBack: 3,
  guideDaysAhead: 3,
  now,
});
const envelope = (method: string, response: unknown) =>
  JSON.stringify({ method, response, status: 200, text: null });

const channelsText = envelope('channels', catalogue.channelsReply());
const guideTexts = catalogue.channels
  .slice(0, 200)
  .map((c) => envelope('epg', catalogue.epgReply(c.id, '2026-01-05')));
const guideEvents = guideTexts.reduce(
  (n, text) => n + (JSON.parse(text) as { response: { events: unknown[] } }).response.events.length,
  0,
);

console.log(
  `channel list: ${catalogue.channels.length} channels, ${(channelsText.length / 1024).toFixed(0)} KiB; ` +
    `guide: ${guideTexts.length} channel days, ${guideEvents} events, ` +
    `${(guideTexts.reduce((n, t) => n + t.length, 0) / 1024).toFixed(0)} KiB`,
);

const options = { runs: 15, warmups: 5 };

const parseChannels = await measure(
  'channels: JSON.parse',
  () => JSON.parse(channelsText),
  options,
);
const leanChannels = await measure(
  'channels: JSON.parse + container + wire records',
  () => ZelkApiResponseContainerDto.fromJson(JSON.parse(channelsText), ChannelsResponseDto),
  options,
);
const zodChannels = await measure(
  'channels: JSON.parse + zod schema alone',
  () =>
    wire.decodeWire(
      'ChannelsResponseDto',
      channelsResponseDtoSchema,
      (JSON.parse(channelsText) as { response: unknown }).response,
    ),
  options,
);

const parseGuide = await measure(
  'guide: JSON.parse',
  () => guideTexts.map((t) => JSON.parse(t) as unknown),
  options,
);
const leanGuide = await measure(
  'guide: JSON.parse + container + wire records',
  () => guideTexts.map((t) => ZelkApiResponseContainerDto.fromJson(JSON.parse(t), EpgResponseDto)),
  options,
);
const zodGuide = await measure(
  'guide: JSON.parse + zod schema alone',
  () =>
    guideTexts.map((t) =>
      wire.decodeWire(
        'EpgResponseDto',
        epgResponseDtoSchema,
        (JSON.parse(t) as { response: unknown }).response,
      ),
    ),
  options,
);

const ratio = (a: { medianMs: number }, b: { medianMs: number }) =>
  (a.medianMs / b.medianMs).toFixed(2);
console.log(
  `channels: decoding / JSON.parse = ${ratio(leanChannels, parseChannels)}x (zod schema alone ${ratio(zodChannels, parseChannels)}x)`,
);
console.log(
  `guide:    decoding / JSON.parse = ${ratio(leanGuide, parseGuide)}x (zod schema alone ${ratio(zodGuide, parseGuide)}x)`,
);
