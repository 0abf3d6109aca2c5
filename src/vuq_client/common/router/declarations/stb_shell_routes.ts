import { AppTransitions } from '../app_transitions';
import { declareRoute } from '../route_declaration';

/**
 * The set-top-box shell's own entries, answered by placeholders until the shell brings its
 * pages; "/tv" and "/vod" are declared with the common pages they replace.
 */
export const stbShellRoutes = [
  '/home',
  '/apps',
  '/settings',
  '/login',
  '/menu',
  '/standby/page',
  '/ui_updated_on_boarding',
  '/ims_blocked',
  '/password',
].map((pattern) =>
  declareRoute({
    pattern,
    presentation:
      pattern === '/menu' ? { opaque: false, transitionsBuilder: AppTransitions.fade } : undefined,
    pages: [{ table: 'stbShell', stb: `Stb shell page ${pattern}` }],
  }),
);
