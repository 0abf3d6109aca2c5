// Gives benchmarks, which run in Node outside the bundler, the modules that the bundler makes
// itself: the build table, from the development settings as a development build has it; and
// style sheets, which only the bundler puts on the page, as empty modules (a CSS Module's class
// table empty too); and files imported as their text ("?raw").
import { readFileSync } from 'node:fs';
import { register } from 'node:module';
import { makeTableConstant, randomTableKey, readBuildTable } from '../scripts/build_table';

const { version } = JSON.parse(
  readFileSync(new URL('../package.json', import.meta.url), 'utf-8'),
) as { version: string };
const table = await makeTableConstant(readBuildTable({ version }), randomTableKey());
const modules = {
  'virtual:build-table': `data:text/javascript,${encodeURIComponent(`export default ${JSON.stringify(table)};`)}`,
};

const hooks = `
import { readFile } from 'node:fs/promises';
let modules = {};
export function initialize(data) { modules = data; }
export function resolve(specifier, context, next) {
  if (specifier.endsWith('.css'))
    return { url: 'data:text/javascript,export default {};', shortCircuit: true };
  const url = modules[specifier];
  return url === undefined ? next(specifier, context) : { url, shortCircuit: true };
}
export async function load(url, context, next) {
  if (!url.startsWith('file:') || !url.endsWith('?raw')) return next(url, context);
  const text = await readFile(new URL(url.slice(0, -'?raw'.length)), 'utf-8');
  return { format: 'module', source: 'export default ' + JSON.stringify(text) + ';', shortCircuit: true };
}`;
register(`data:text/javascript,${encodeURIComponent(hooks)}`, { data: modules });
