import { VodPageArguments } from '../page_arguments';
import { declareRoute } from '../route_declaration';

const commonPage = (feature: string): string =>
  `MobileCommonPage(${feature}) inside CommonPageWithArguments`;

/** The common pages; the set-top-box shell answers "/tv" and "/vod" with its own pages. */
export const homeRoutes = [
  declareRoute({
    name: 'tv',
    pattern: '/tv',
    presentation: { opaque: false },
    pages: [
      { table: 'app', group: 'commonPages', stb: null, mobile: commonPage('channelsList') },
      { table: 'stbShell', stb: 'Stb shell page /tv' },
    ],
  }),
  declareRoute({
    name: 'vod',
    pattern: '/vod',
    arguments: VodPageArguments,
    pages: [
      {
        table: 'app',
        group: 'commonPages',
        stb: 'CommonPage(vodList) inside CommonPageWithArguments',
        mobile: commonPage('vodList'),
      },
      { table: 'stbShell', stb: 'Stb shell page /vod' },
    ],
  }),
  declareRoute({
    name: 'playlist',
    pattern: '/playlist',
    pages: [{ table: 'app', group: 'commonPages', stb: null, mobile: commonPage('playList') }],
  }),
  declareRoute({
    name: 'programs',
    pattern: '/programs',
    pages: [{ table: 'app', group: 'commonPages', stb: null, mobile: commonPage('programsList') }],
  }),
] as const;
