// Gives benchmarks, which run in Node outside the bundler, the modules that the bundler makes
// itself: the build table, from the development settings as a development build has it.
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
let modules = {};
export function initialize(data) { modules = data; }
export function resolve(specifier, context, next) {
  const url = modules[specifier];
  return url === undefined ? next(specifier, context) : { url, shortCircuit: true };
}`;
register(`data:text/javascript,${encodeURIComponent(hooks)}`, { data: modules });
