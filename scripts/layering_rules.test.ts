/*
 * Proves that the repository's own layering rules catch what they are meant to catch, by breaking
 * them on purpose. For the import rules, small source trees are written to temporary directories
 * and cruised with the rules taken from the real configuration. For the lint rule, pieces of code
 * are linted as text under made-up paths, with the one configuration block that carries the rule.
 * Both halves read the live configurations, so a change there is tested here without copying it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { cruise, type IForbiddenRuleType } from 'dependency-cruiser';
import { ESLint, type Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * The cruiser configuration is a CommonJS file, and an ES module has no `require` of its own.
 */
const require = createRequire(import.meta.url);
const depcruiseConfig = require('../.dependency-cruiser.cjs') as {
  forbidden: IForbiddenRuleType[];
};
/**
 * Selected by name prefix: a rule without `app-` at the start of its name takes no part in these
 * tests.
 */
const appRules = depcruiseConfig.forbidden.filter((rule) => rule.name?.startsWith('app-'));

/** Files of a small tree, by path from the repository root, and their text. */
type Tree = Record<string, string>;

// The shapes every planted tree stands on: the shared part's surface and test support, one layout.
const ground: Tree = {
  'src/vuq_client/common/index.ts': "export { a } from './bloc/a';\n",
  'src/vuq_client/common/bloc/a.ts': 'export const a = 1;\n',
  'src/vuq_client/common/test_support/fake.ts': 'export const fake = 1;\n',
  'src/vuq_client/stb/app.ts': "import { a } from '../common';\nexport const app = a;\n",
  'src/zelk_multi_client/index.ts': 'export const aggregation = 1;\n',
};

/**
 * Filled by `violations`, one directory per call. `splice(0)` empties the list while handing over
 * its entries, so no directory is removed twice.
 */
const roots: string[] = [];
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

/** The application rules' violations in the ground tree with the planted files added. */
async function violations(planted: Tree): Promise<string[]> {
  // A fresh directory for each call keeps the files planted for one rule out of the next rule's
  // result.
  const root = mkdtempSync(join(tmpdir(), 'layering-'));
  roots.push(root);
  for (const [path, text] of Object.entries({ ...ground, ...planted })) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // With `baseDir` set, modules are named from the temporary root, as `src/...`, which is the form
  // of path they have in the repository. `tsPreCompilationDeps` keeps imports that vanish on
  // compiling; the planted cycle consists of type imports alone and would go unseen without it.
  const result = await cruise(
    ['src'],
    {
      baseDir: root,
      ruleSet: { forbidden: appRules },
      validate: true,
      tsPreCompilationDeps: true,
      doNotFollow: { path: 'node_modules' },
    },
    { extensions: ['.ts', '.tsx'] },
  );
  if (typeof result.output === 'string') throw new Error('cruise gave text, not a result');
  return result.output.summary.violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`);
}

describe('the layering rules inside the application', () => {
  it('let the ground tree through and each refuse its planted import', async () => {
    // The ground tree must pass by itself, otherwise a violation found below could come from it
    // and not from the planted file.
    expect(await violations({})).toEqual([]);
    const planted: [rule: string, tree: Tree][] = [
      [
        'app-common-no-layout',
        {
          'src/vuq_client/common/bloc/b.ts':
            "import { app } from '../../stb/app';\nexport { app };\n",
        },
      ],
      [
        'app-layout-through-common-surface',
        { 'src/vuq_client/stb/deep.ts': "import { a } from '../common/bloc/a';\nexport { a };\n" },
      ],
      [
        'app-layout-tests-through-common-surface',
        { 'src/vuq_client/stb/deep.test.ts': "import { a } from '../common/bloc/a';\nvoid a;\n" },
      ],
      [
        'app-views-no-data-layers',
        {
          'src/vuq_client/stb/pages/page.tsx':
            "import { aggregation } from '../../../zelk_multi_client';\nexport const p = aggregation;\n",
        },
      ],
      [
        'app-no-circular',
        {
          'src/vuq_client/stb/x.ts': "import type { Y } from './y';\nexport type X = Y[];\n",
          'src/vuq_client/stb/y.ts': "import type { X } from './x';\nexport type Y = { x: X };\n",
        },
      ],
    ];
    for (const [rule, tree] of planted) {
      const found = await violations(tree);
      expect(found.length, `${rule}: ${found.join(', ')}`).toBeGreaterThan(0);
      // `every` holds for an empty list too, which is why the count is checked first. Together
      // they demand at least one violation and none from another rule, so each planted tree must
      // break its own rule only.
      expect(
        found.every((v) => v.startsWith(`${rule}:`)),
        found.join(', '),
      ).toBe(true);
    }
  });

  // The counterpart of the refusals above: a layout's test may import from `test_support`
  // directly, though the same kind of file was refused for importing `bloc/a`.
  it("let a layout's test reach the shared part's test support, and a page read the surface", async () => {
    expect(
      await violations({
        'src/vuq_client/stb/app.test.ts':
          "import { fake } from '../common/test_support/fake';\nimport { a } from '../common';\nvoid [fake, a];\n",
        'src/vuq_client/stb/pages/page.tsx':
          "import { a } from '../../common';\nexport const p = a;\n",
      }),
    ).toEqual([]);
  });
});

// The lint configuration is plain JavaScript; its shape is the flat-config one.
const eslintConfigPath = '../eslint.config.js';
const eslintConfig = ((await import(eslintConfigPath)) as { default: Linter.Config[] }).default;

describe('the rule that pages and views construct no state component', () => {
  // Found by the rule it sets, not by its position, so blocks may be reordered in the
  // configuration.
  const block = eslintConfig.find((c) => c.rules?.['no-restricted-syntax'] !== undefined);
  // `overrideConfigFile: true` keeps the linter from loading the repository's configuration file,
  // so only the parser and this block apply. The working directory is the repository root because
  // the block's file patterns are matched against paths relative to it.
  const linter = new ESLint({
    cwd: join(import.meta.dirname, '..'),
    overrideConfigFile: true,
    overrideConfig: [
      { files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser } },
      block!,
    ],
  });
  // The file need not exist: its path only decides whether the block applies to the code.
  const messages = async (filePath: string, code: string) =>
    (await linter.lintText(code, { filePath }))[0]!.messages.map((m) => m.ruleId);

  it('refuses a state component made in a page or a view, not in state or tests', async () => {
    // The `Date` is there to show that the rule is selective: exactly one report is expected from
    // two constructions.
    const code = 'export const b = new ProfileListBloc(1);\nexport const d = new Date();\n';
    expect(await messages('src/vuq_client/stb/pages/planted.tsx', code)).toEqual([
      'no-restricted-syntax',
    ]);
    expect(await messages('src/vuq_client/common/widgets/planted.tsx', code)).toEqual([
      'no-restricted-syntax',
    ]);
    expect(await messages('src/vuq_client/stb/bloc/planted.ts', code)).toEqual([]);
    expect(await messages('src/vuq_client/stb/pages/planted.test.tsx', code)).toEqual([]);
  });
});
