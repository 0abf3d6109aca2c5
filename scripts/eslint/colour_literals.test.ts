/*
 * Tests the colour rule in two ways. Planted snippets go through a bare Linter with a small
 * configuration of its own, which shows what the rule refuses and lets pass in scripts and
 * stylesheets. The project's real ESLint configuration is then asked, path by path, whether the
 * rule is switched on, so a working rule that guards nothing would also fail.
 */
import { describe, expect, it } from 'vitest';
import { ESLint, Linter } from 'eslint';
import css from '@eslint/css';
import tseslint from 'typescript-eslint';
import colourLiterals from './colour_literals.js';

/**
 * The plugin key in the configuration and the rule's name, joined. The last test looks up the same
 * text, so the project's configuration has to use this key too.
 */
const RULE = 'theme/no-colour-literal';
const linter = new Linter();
// The rule alone, without the type checker the project's script rules start, so a loaded machine
// lints a planted file at once.
const config: Linter.Config[] = [
  {
    files: ['**/*.tsx'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { ecmaFeatures: { jsx: true } },
    },
    plugins: { theme: colourLiterals },
    rules: { [RULE]: 'error' },
  },
  {
    files: ['**/*.css'],
    plugins: { css, theme: colourLiterals },
    language: 'css/css',
    rules: { [RULE]: 'error' },
  },
];

/**
 * The rule id is kept in the text so that a parsing error, which has none, cannot pass for a
 * refusal by the rule.
 */
const problems = (code: string, filename: string): string[] =>
  linter.verify(code, config, { filename }).map((m) => `${m.ruleId}: ${m.message}`);

describe('colour literals in views', () => {
  it.each([
    ['a hex text', `export const a = { color: '#ff9100' };`],
    ['a short hex inside a border', `export const a = { border: '4px solid #fff' };`],
    ['an rgba() text', `export const a = { background: 'rgba(255, 255, 255, 0.24)' };`],
    ['an ARGB number', `export const a = 0xffff9100;`],
    ['a named colour in a style', `export const a = <b style={{ color: 'white' }} />;`],
    [
      'a named colour chosen by a condition',
      `export const a = (f: boolean) => <b style={{ fill: f ? 'red' : 'black' }} />;`,
    ],
    [
      'a colour in a template',
      'export const a = (n: number) => `linear-gradient(#000 ${n}px, transparent)`;',
    ],
  ])('refuses %s', (_name, code) => {
    const found = problems(code, 'view.tsx');
    // Only the case with a condition contains a question mark, and both of its branches, red and
    // black, are reported.
    expect(found).toHaveLength(code.includes('?') ? 2 : 1);
    expect(found[0]).toMatch(new RegExp(`^${RULE}: .* in a view: take the colour from the theme`));
  });

  it('lets tokens, texts, masks and computed colours through', () => {
    // Near misses: the mask has six hex digits where an ARGB number has eight, 'white' stands
    // under a key that is not a colour, the rgba text has no digit written after its bracket, and
    // "#1" is too short for a hex colour.
    const code = [
      `import { colours, palette } from '../../../../common_base';`,
      `export const a = { color: colours.accent, fill: palette.white, mask: 0xffffff, kind: 'white' };`,
      'export const b = (r: number, a: number) => `rgba(${r}, 0, 0, ${a})`;',
      `export const c = 'Channel #1';`,
    ].join('\n');
    expect(problems(code, 'view.tsx')).toEqual([]);
  });

  it('refuses colours in a view stylesheet, not variables', () => {
    const sheet =
      '.a { color: #ff9100; background: rgba(0, 0, 0, 0.5); fill: white; }\n' +
      '.b { color: var(--color-accent); }\n';
    // One report each for the hex, the rgba function and the named colour; var() and the custom
    // property name give none.
    expect(problems(sheet, 'view.module.css')).toHaveLength(3);
  });

  it('guards the views and their stylesheets, and leaves the theme module alone', async () => {
    const eslint = new ESLint({ cwd: new URL('../..', import.meta.url).pathname });
    // A configured rule is an array with its severity first, where 2 means error. The result is
    // undefined when the configuration does not set the rule for that path.
    const severity = async (path: string) =>
      ((await eslint.calculateConfigForFile(path)) as { rules?: Record<string, unknown[]> })
        .rules?.[RULE]?.[0];
    // The two undefined results belong to the theme module, which has to write colours out, and to
    // a test file.
    expect(
      await Promise.all(
        [
          'src/vuq_client/stb/widgets/small/small_views.tsx',
          'src/vuq_client/stb/widgets/keyboard/key_faces.ts',
          'src/vuq_client/stb/widgets/small/small.module.css',
          'src/common_base/src/theme/palette.ts',
          'src/vuq_client/stb/widgets/small/small_views.test.tsx',
        ].map(severity),
      ),
    ).toEqual([2, 2, 2, undefined, undefined]);
  });
});
