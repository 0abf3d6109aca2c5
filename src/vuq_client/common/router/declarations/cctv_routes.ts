/*
 * Declares the camera routes, whose paths are fixed and take no parameters, and gathers them in
 * `cctvRoutes`.
 */
import { CctvM3uPlaylistPageArguments } from '../page_arguments';
import { declareRoute } from '../route_declaration';

/** The cameras. */
export const cctvRoute = declareRoute({
  name: 'cctv',
  pattern: '/cctv',
});

export const cctvPlayerRoute = declareRoute({
  name: 'cctvPlayer',
  pattern: '/cctv/player',
});

export const cctvM3uPlaylistRoute = declareRoute({
  name: 'cctvM3uPlaylist',
  pattern: '/cctv/channel/m3u_playlist',
  arguments: CctvM3uPlaylistPageArguments,
});

/**
 * Not exported by itself, so other modules reach it only through `cctvRoutes`.
 */
const cctvCreateRoute = declareRoute({ name: 'cctvCreate', pattern: '/cctv/create' });

export const cctvRoutes = [
  cctvRoute,
  cctvPlayerRoute,
  cctvM3uPlaylistRoute,
  cctvCreateRoute,
] as const;
