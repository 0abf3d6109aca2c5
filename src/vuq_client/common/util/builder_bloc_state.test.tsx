/*
 * Renders the component once for each case and compares the HTML left in its host. `show` supplies
 * the props that the cases share, and a case's `extra` is spread last so that it can override
 * them. One log listener serves the whole run, and its records are emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Logger, type LogRecord } from '../../../loggable';
import { ViewRoot } from '../widgets/test_support/view_root';
import { BuilderBlocState } from './builder_bloc_state';

/**
 * The component picks its branch by `instanceof`, so a case must pass a real instance; a plain
 * object of the same shape would count as unknown.
 */
class Loading {}
class Ready {
  constructor(readonly items: readonly string[]) {}
}
class Failed {
  /**
   * The warning is built with `String(state)`, which without this method would read "[object
   * Object]".
   */
  toString() {
    return 'Failed()';
  }
}
type State = Loading | Ready | Failed;

const records: LogRecord[] = [];
Logger.onRecord((r) => records.push(r));
afterEach(() => {
  records.splice(0);
  document.body.innerHTML = '';
});

function show(
  state: State,
  extra: Partial<Parameters<typeof BuilderBlocState<State, Loading, Ready>>[0]> = {},
): string {
  const root = new ViewRoot();
  root.renderSync(
    <BuilderBlocState<State, Loading, Ready>
      state={state}
      initialType={Loading}
      readyType={Ready}
      loader={<i>loading</i>}
      builder={(s) => <b>{s.items.join(',')}</b>}
      {...extra}
    />,
  );
  const html = root.host.innerHTML;
  root.dispose();
  return html;
}

describe('BuilderBlocState', () => {
  it.each([
    ['the initial state', new Loading(), {}, '<i>loading</i>'],
    ['a ready state', new Ready(['a', 'b']), {}, '<b>a,b</b>'],
    [
      'a ready state without its data',
      new Ready([]),
      { hasConditionData: (s: Ready) => s.items.length > 0 },
      '',
    ],
    [
      'a ready state without its data, with a builder for that',
      new Ready([]),
      { hasConditionData: () => false, builderWithoutData: () => <u>empty</u> },
      '<u>empty</u>',
    ],
    ['another state with a child', new Failed(), { child: <s>child</s> }, '<s>child</s>'],
  ])('shows %s', (_name, state, extra, html) => {
    expect(show(state, extra)).toBe(html);
  });

  it('logs an unknown state and shows nothing', () => {
    expect(show(new Failed())).toBe('');
    // The warning is written during rendering, so a repeated render may log it again; containment
    // allows for that.
    expect(records.map((r) => [r.level.name, r.message])).toContainEqual([
      'WARNING',
      'Unknown state Failed()',
    ]);
  });
});
