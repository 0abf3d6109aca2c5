/*
 * Declares the VOD addresses and the parsers that turn their text into page records. A regExp
 * captures parts of the address, parse receives them as numbered groups, and the decoding helpers
 * or integer readers produce the record's values. Several expressions overlap, so the choice of
 * page rests on more than one expression matching.
 */
import {
  decodeOrKeep,
  optionalInt,
  required,
  requiredInt,
  RouteParseError,
  type Groups,
} from '../app_route';
import {
  CategoryVodPageArgumentsLightweight,
  ContentsListVodPageArgumentsLightweight,
  DetailContentVodPageArgumentsLightweight,
  VodPlayerPageArgumentsLightweight,
  VodProviderButtonsPageArguments,
} from '../page_arguments';
import { declareRoute } from '../route_declaration';
import { fade } from './presentation';

/**
 * Category and tag are decoded as a pair led by the category: if the category cannot be decoded,
 * both raw texts are used and the tag is not tried. If only the tag fails, the decoded category is
 * still used with whatever text decodeOrKeep returns for the tag.
 */
function parseContentsList(groups: Groups): ContentsListVodPageArgumentsLightweight {
  const rawCategory = required(groups, 1, 'category');
  const rawTag = required(groups, 2, 'tag');
  const category = decodeOrKeep(rawCategory, 'vodContentsListPage warning');
  if (!category.ok) return new ContentsListVodPageArgumentsLightweight(rawCategory, rawTag);
  const tag = decodeOrKeep(rawTag, 'vodContentsListPage warning');
  return new ContentsListVodPageArgumentsLightweight(category.text, tag.text);
}

/**
 * Splits the address again instead of using the route's captures, because the greedy second
 * capture there takes "12/90" whole. "/vod/content/7/12/90" gives id 7, item 12 and start 90; with
 * "/vod/content/7/12" there is no second segment to read a start from.
 */
function parseVodPlayer(name: string): VodPlayerPageArgumentsLightweight {
  const rest = /\/vod\/content\/(\d*)\/(.*)$/.exec(name);
  const id = optionalInt(rest?.[1]);
  if (rest === null || id === undefined) {
    throw new RouteParseError(`The route name "${name}" has no content id`);
  }
  const segments = (rest[2] ?? '').split('/');
  return new VodPlayerPageArgumentsLightweight(
    id,
    undefined,
    optionalInt(segments[0]),
    optionalInt(segments[1]),
  );
}

export const vodContentsListPageRoute = declareRoute({
  name: 'vodContentsListPage',
  pattern: '/vod/:category/:tag',
  regExp: /\/vod\/(.*)\/(.*)$/,
  parse: parseContentsList,
  arguments: ContentsListVodPageArgumentsLightweight,
});

export const vodDetailContentPageRoute = declareRoute({
  name: 'vodDetailContentPage',
  pattern: '/vod/content/:id',
  regExp: /\/vod\/content\/([\d]*)$/,
  parse: (g) => new DetailContentVodPageArgumentsLightweight(requiredInt(g, 1, 'content id')),
  arguments: DetailContentVodPageArgumentsLightweight,
});

export const vodPlayerPageRoute = declareRoute({
  name: 'vodPlayerPage',
  pattern: '/vod/content/:id/:item/:start',
  regExp: /\/vod\/content\/([\d]*)\/(.*)(\/.*)?$/,
  // Group 0 is the whole matched text, which parseVodPlayer needs for its own split.
  parse: (g) => parseVodPlayer(required(g, 0, 'name')),
  arguments: VodPlayerPageArgumentsLightweight,
});

/** The VOD category, contents list, title and player pages. */
const vodCategoryPageRoute = declareRoute({
  name: 'vodCategoryPage',
  pattern: '/vod/:category',
  regExp: /\/vod\/(.*)$/,
  parse: (g) =>
    new CategoryVodPageArgumentsLightweight(
      decodeOrKeep(required(g, 1, 'category'), 'vodCategoryPage warning').text,
    ),
  arguments: CategoryVodPageArgumentsLightweight,
});

export const vodPlayerPageFullScreenRoute = declareRoute({
  name: 'vodPlayerPageFullScreen',
  pattern: '/vod/content/:id/:item/fullscreen',
  regExp: /\/vod\/content\/([\d]*)\/([\d]*)\/fullscreen$/,
  presentation: fade,
  // "/vod/content/7/12/fullscreen" gives id 7 and item 12. Both are required here, unlike in
  // parseVodPlayer, where the item may be missing.
  parse: (g) =>
    new VodPlayerPageArgumentsLightweight(
      requiredInt(g, 1, 'content id'),
      undefined,
      requiredInt(g, 2, 'item id'),
    ),
  arguments: VodPlayerPageArgumentsLightweight,
});

export const vodPipRoute = declareRoute({
  name: 'vodPip',
  pattern: '/vod/content/:id/:item/pip_page',
  presentation: fade,
});

export const vodProviderButtonsPageRoute = declareRoute({
  name: 'vodProviderButtonsPage',
  pattern: '/vod/content/:id/provider_buttons',
  regExp: /\/vod\/content\/([\d]*)\/provider_buttons$/,
  presentation: fade,
  arguments: VodProviderButtonsPageArguments,
});

/**
 * "/vod/content/7" fits the category, contents list and detail expressions alike, so check how the
 * table is searched before changing this order or loosening an expression.
 */
export const vodRoutes = [
  vodCategoryPageRoute,
  vodContentsListPageRoute,
  vodDetailContentPageRoute,
  vodPlayerPageRoute,
  vodPlayerPageFullScreenRoute,
  vodPipRoute,
  vodProviderButtonsPageRoute,
] as const;
