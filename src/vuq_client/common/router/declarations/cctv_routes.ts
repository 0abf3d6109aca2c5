import { CctvM3uPlaylistPageArguments } from '../page_arguments';
import { declareRoute } from '../route_declaration';

/** The cameras. */
export const cctvRoutes = [
  declareRoute({
    name: 'cctv',
    pattern: '/cctv',
    pages: [{ table: 'app', group: 'cctv', stb: 'StbCctvPage' }],
  }),
  declareRoute({
    name: 'cctvPlayer',
    pattern: '/cctv/player',
    pages: [{ table: 'app', group: 'cctv', stb: 'StbCctvPlayerPage' }],
  }),
  declareRoute({
    name: 'cctvM3uPlaylist',
    pattern: '/cctv/channel/m3u_playlist',
    arguments: CctvM3uPlaylistPageArguments,
    pages: [{ table: 'app', group: 'cctv', stb: 'StbCctvPage' }],
  }),
  declareRoute({ name: 'cctvCreate', pattern: '/cctv/create' }),
] as const;
