/*
 * Tests the rule against fixed inline styles with ESLint's RuleTester, run through vitest, on
 * snippets that must be refused and snippets that must pass. A separate block loads the project's
 * real configuration to see for which paths the rule is an error.
 */
import { describe, expect, it } from 'vitest';
import { ESLint, RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import staticStyle from './static_style.js';

// RuleTester registers its cases through these hooks. They have to be set before run is called,
// because vitest's functions are imported here and need not exist as globals.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

const rule = staticStyle.rules!['no-static-style']!;
/**
 * The list holds one error, so a snippet reported twice fails as well. The pattern matches only
 * the start of the message, leaving its ending free to change.
 */
const refused = (code: string) => ({
  code,
  filename: 'view.tsx',
  errors: [{ message: /^A style of fixed values: move it to the folder's CSS Module/ }],
});
const allowed = (code: string) => ({ code, filename: 'view.tsx' });

// The edges follow from how the rule reads the object. An empty style is refused because a check
// of every property holds when there are none, and -1 is a sign applied to a number, which the
// rule counts as written out. A spread or a computed key lets the object pass whatever stands
// beside it, and style={S} passes because the attribute holds a name and not an object literal.
tester.run('no-static-style', rule, {
  invalid: [
    // A spacer, a fill, a fixed box, a negative offset, a template without substitutions.
    refused(`export const a = <div style={{ height: 24 }} />;`),
    refused(`export const a = <div style={{ position: 'absolute', inset: 0 }} />;`),
    refused(`export const a = <div style={{ 'z-index': 2, width: '100%' }} />;`),
    refused(`export const a = <div style={{ marginTop: -1 }} />;`),
    refused('export const a = <div style={{ height: `calc(100% - 8px)` }} />;'),
    // A component's style is passed on to its box all the same.
    refused(`export const a = <Clip style={{ width: '100%', height: 'auto' }} />;`),
    refused(`export const a = <div style={{}} />;`),
  ],
  valid: [
    // One computed value keeps the object inline, with its fixed neighbours.
    allowed(
      `export const a = (x: number) => <div style={{ transform: \`translateX(\${x}px)\`, top: 0 }} />;`,
    ),
    allowed(`export const a = (h: number) => <div style={{ height: h }} />;`),
    allowed(`export const a = (on: boolean) => <div style={{ opacity: on ? 1 : 0 }} />;`),
    allowed(`export const a = (p: object) => <div style={{ ...p, top: 0 }} />;`),
    allowed(`export const a = (k: string) => <div style={{ [k]: 4 }} />;`),
    allowed(`const S = { top: 0 }; export const a = <div style={S} />;`),
    // Not a style attribute.
    allowed(`export const a = <Chart options={{ height: 24 }} />;`),
    allowed(`export const a = { style: { height: 24 } };`),
  ],
});

describe('where fixed styles are refused', () => {
  it('guards every view, not the tests', async () => {
    // The working directory is the project root, two folders up, so that ESLint finds the real
    // configuration and resolves the paths below from there.
    const eslint = new ESLint({ cwd: new URL('../..', import.meta.url).pathname });
    // Gives the first item of the rule's entry, its severity, or undefined where the rule is not
    // set.
    const severity = async (path: string) =>
      ((await eslint.calculateConfigForFile(path)) as { rules?: Record<string, unknown[]> })
        .rules?.['style/no-static-style']?.[0];
    // Severity 2 is expected for the views of each client and the scroll builder, and undefined
    // for the view test. The files are not linted; only their configuration is worked out.
    expect(
      await Promise.all(
        [
          'src/vuq_client/common/router/placeholder_page.tsx',
          'src/vuq_client/mobile/router/layout_pages.tsx',
          'src/vuq_client/tablet/widgets/tablet_search_items.tsx',
          'src/vuq_client/stb/widgets/small/small_views.tsx',
          'src/stb_scroll_builder/stb_scroll_builder.tsx',
          'src/vuq_client/mobile/widgets/phone_views.test.tsx',
        ].map(severity),
      ),
    ).toEqual([2, 2, 2, 2, 2, undefined]);
  });
});
