/*
 * Declares the TV addresses and turns the text of two of them into typed records. The group and
 * channel routes carry a regExp whose numbered captures go to parse, so the capture order and the
 * indexes read by the parser have to change together. The fullscreen, picture and guide routes
 * only fix an address and how the page is presented.
 */
import { DateTime } from '../../../../platform/time';
import { ChannelRoute, optionalInt, required, requiredInt, type Groups } from '../app_route';
import {
  ChannelEpgPageArguments,
  ChannelPageArguments,
  ChannelPageArgumentsLightweight,
  TvGroupPageArguments,
} from '../page_arguments';
import { declareRoute } from '../route_declaration';
import { fade } from './presentation';

/**
 * For "/tv/groups/news/channel/42/1700000000" the captures are "news", "42" and "1700000000",
 * giving group "news", id 42 and a start time.
 */
function parseChannel(groups: Groups): ChannelPageArgumentsLightweight {
  const group = required(groups, 1, 'channel group');
  const id = requiredInt(groups, 2, 'channel id');
  const seconds = groups.length < 4 ? undefined : optionalInt(groups[3]);
  // The address counts in seconds and DateTime in milliseconds: 1700000000 becomes 1700000000000.
  // Without a start the field stays undefined.
  const start =
    seconds === undefined ? undefined : DateTime.fromMillisecondsSinceEpoch(seconds * 1000);
  return new ChannelPageArgumentsLightweight(group === '' ? undefined : group, id, start);
}

/**
 * The slash after the id is mandatory in the regExp even when no start follows it.
 */
export const channelPageRoute = declareRoute({
  name: 'channelPage',
  pattern: '/tv/groups/:group/channel/:id/:start',
  regExp: /\/tv\/groups\/([\d\w]*)?\/channel\/([\d]*)?\/([\d]*)?$/,
  parse: parseChannel,
  arguments: ChannelPageArguments,
  kind: (pattern, options) => new ChannelRoute(pattern, options),
});

export const tvChannelEpgRoute = declareRoute({
  name: 'tvChannelEpg',
  pattern: 'tv/channel/epg',
  presentation: { opaque: false },
  arguments: ChannelEpgPageArguments,
});

/** The TV groups, the channel page and its programme guide. */
const tvGroupPageRoute = declareRoute({
  name: 'tvGroupPage',
  pattern: '/tv/groups/:type',
  regExp: /\/tv\/groups\/([\d\w]*)?$/,
  parse: (g) => new TvGroupPageArguments(required(g, 1, 'group type')),
  arguments: TvGroupPageArguments,
});

export const tvChannelFullscreenRoute = declareRoute({
  name: 'tvChannelFullscreen',
  pattern: '/tv/channel/fullscreen',
  presentation: fade,
});

export const tvChannelPipRoute = declareRoute({
  name: 'tvChannelPip',
  pattern: '/tv/channel/pip_page',
  presentation: fade,
});

export const tvRoutes = [
  tvGroupPageRoute,
  channelPageRoute,
  tvChannelFullscreenRoute,
  tvChannelPipRoute,
  tvChannelEpgRoute,
] as const;
