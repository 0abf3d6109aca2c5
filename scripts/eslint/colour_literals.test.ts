import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

const root = new URL('../..', import.meta.url).pathname;
const eslint = new ESLint({ cwd: root });

/** The colour-literal problems the project's own configuration reports for a planted file. */
async function colourProblems(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath, warnIgnored: false });
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'theme/no-colour-literal' || m.fatal === true)
    .map((m) => m.message);
}

// A view written against the project's own configuration, so the check covers both the rule and
// which files it guards. The planted file lies beside real views; the project service knows it
// only by its text, so the planted name is one that exists.
const VIEW = 'src/vuq_client/stb/widgets/small/small_views.tsx';
const STYLESHEET = 'src/vuq_client/stb/widgets/small/planted.module.css';

// The first lint starts the type checker's project service, which takes seconds.
describe('colour literals in views', { timeout: 60_000 }, () => {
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
  ])('refuses %s', async (_name, code) => {
    expect(await colourProblems(code, VIEW)).toHaveLength(code.includes('?') ? 2 : 1);
  });

  it('lets tokens, texts and plain numbers through', async () => {
    const code = [
      `import { colours, palette } from '../../../../common_base';`,
      `export const a = { color: colours.accent, fill: palette.white, mask: 0xffffff, kind: 'white' };`,
      'export const b = (r: number, a: number) => `rgba(${r}, 0, 0, ${a})`;',
      `export const c = 'Channel #1';`,
    ].join('\n');
    expect(await colourProblems(code, VIEW)).toEqual([]);
  });

  it('refuses colours in a view stylesheet, not variables', async () => {
    const css =
      '.a { color: #ff9100; background: rgba(0, 0, 0, 0.5); fill: white; }\n.b { color: var(--color-accent); }\n';
    expect(await colourProblems(css, STYLESHEET)).toHaveLength(3);
  });

  it('leaves the theme module, where colours are written, alone', async () => {
    const config = (await eslint.calculateConfigForFile(
      'src/common_base/src/theme/palette.ts',
    )) as { rules?: Record<string, unknown> };
    expect(config.rules?.['theme/no-colour-literal']).toBeUndefined();
  });
});
