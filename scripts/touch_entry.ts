// Every address below "/touch" is the touch entry's page: its routes are the paths under it, so a
// fresh load of any of them must get that page, on the development server and the preview alike.
import type { Connect, Plugin } from 'vite';

export const TOUCH_PAGE = '/touch/index.html';

/** The page a navigation to `url` loads, when it is one of the touch entry's addresses. */
export function touchPageFor(url: string): string | undefined {
  const path = url.split(/[?#]/, 1)[0]!;
  if (path !== '/touch' && !path.startsWith('/touch/')) return undefined;
  // A file under the folder is served as it is.
  if (/\.[a-z0-9]+$/i.test(path)) return undefined;
  return TOUCH_PAGE + url.slice(path.length);
}

const rewrite: Connect.NextHandleFunction = (req, _res, next) => {
  const accept = req.headers.accept ?? '';
  const page =
    req.method === 'GET' || req.method === 'HEAD' ? touchPageFor(req.url ?? '') : undefined;
  if (page !== undefined && (accept === '' || accept.includes('text/html'))) req.url = page;
  next();
};

export function touchEntryPlugin(): Plugin {
  return {
    name: 'touch-entry',
    configureServer: (server) => void server.middlewares.use(rewrite),
    configurePreviewServer: (server) => void server.middlewares.use(rewrite),
  };
}
