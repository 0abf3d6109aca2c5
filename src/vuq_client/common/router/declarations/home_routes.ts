import { VodPageArguments } from '../page_arguments';
import { declareRoute } from '../route_declaration';

/** The common pages; the set-top-box shell answers "/tv" and "/vod" with its own pages. */
export const tvRoute = declareRoute({
  name: 'tv',
  pattern: '/tv',
  presentation: { opaque: false },
});

export const vodRoute = declareRoute({
  name: 'vod',
  pattern: '/vod',
  arguments: VodPageArguments,
});

export const playlistRoute = declareRoute({
  name: 'playlist',
  pattern: '/playlist',
});

export const programsRoute = declareRoute({
  name: 'programs',
  pattern: '/programs',
});

export const homeRoutes = [tvRoute, vodRoute, playlistRoute, programsRoute] as const;
