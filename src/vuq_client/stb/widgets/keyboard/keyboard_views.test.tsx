/*
 * Drives the keyboard's text fields, voice icon, actions wrapper and form through a rendered tree
 * and checks focus, text and messages. Views are rendered in StrictMode, and remote-control
 * presses are simulated by invoking intents on the focus manager instead of sending key events.
 * Arrows that a field does not use end up in `passed` by way of `Screen`. The voice tests set up
 * `VoiceDial` with a scripted recogniser before rendering, since the field looks for voice support
 * as it is shown.
 */
import { act, StrictMode, useLayoutEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Locale, S } from '../../../../common_base/generated';
import {
  ActionMap,
  ActionScope,
  ActivateIntent,
  DirectionalFocusIntent,
  focusManager,
  useFocusNode,
  type TraversalDirection,
} from '../../../../platform/focus';
import { ScriptedSpeechRecogniser } from '../../../../platform/speech';
import { TextEditingController } from '../../../../platform/text_input';
import { VoiceDial } from '../../../common';
import { mutedAccent } from './key_faces';
import {
  StbActionsTextFieldWrapper,
  useActionsTextFieldWrapper,
} from './stb_actions_text_field_wrapper';
import {
  StbErrorBuilder,
  StbFormErrorHandler,
  StbFormGenerator,
  StbInputDecoration,
  type StbFormHandle,
} from './stb_form';
import { StbInputSettings } from './stb_input_settings';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';

let root: ViewRoot;
let host: HTMLDivElement;
/**
 * Shared by the tests and emptied in place before each one, because `Screen` and the action tables
 * push to this same array.
 */
const passed: string[] = [];
beforeEach(async () => {
  passed.length = 0;
  root = new ViewRoot({
    localizedTexts: await S.load(new Locale('en')),
  });
  host = root.host;
});
afterEach(async () => {
  root.dispose();
  // `VoiceDial` outlives the rendered tree, so it is set up again here; otherwise a recogniser
  // left by one test would carry over into the next.
  await VoiceDial.tryInitialize(new ScriptedSpeechRecogniser(false));
});

// As the application renders: views survive the development double-mount.
const render = (view: ReactNode) => root.renderSync(<StrictMode>{view}</StrictMode>);
const find = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * Wrapped in `act` so that the updates a focus change causes are applied before the next
 * expectation.
 */
const arrow = (d: TraversalDirection) =>
  act(() => void focusManager().invoke(new DirectionalFocusIntent(d)));
const ok = () => act(() => void focusManager().invoke(new ActivateIntent()));
const primary = () => focusManager().primaryFocus?.debugLabel;

/** The screen around the field: what the field passes on lands here. */
function Screen({ children }: { children: ReactNode }): ReactNode {
  return (
    <ActionScope
      actions={new ActionMap().set(DirectionalFocusIntent, (i) => void passed.push(i.direction))}
    >
      {children}
    </ActionScope>
  );
}

/**
 * Waits one timer turn inside `act`, which lets pending promises and the renders they cause settle
 * first.
 */
async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('StbInputSettings', () => {
  it('without voice passes every arrow on, up and down first handing focus back to the frame', async () => {
    // Speech is available here, but the decoration does not ask for voice, so no icon may appear.
    await VoiceDial.tryInitialize(new ScriptedSpeechRecogniser(true));
    render(
      <Screen>
        <StbInputSettings decoration={StbInputDecoration.inline({ hintText: 'Address' })} />
      </Screen>,
    );
    await flush();
    expect(find('voice-input')).toBeNull();
    expect(primary()).toBe('field frame');
    // With the frame focused, all four arrows reach the screen.
    for (const d of ['up', 'right', 'down', 'left'] as const) arrow(d);
    expect(passed).toEqual(['up', 'right', 'down', 'left']);
    ok();
    expect(primary()).toBe('field input');
    // From the input, down does two things: focus returns to the frame, and the arrow is still
    // passed on.
    arrow('down');
    expect(primary()).toBe('field frame');
    expect(passed.at(-1)).toBe('down');
  });

  // Left from the frame reaches the microphone when it comes second, but leaves focus on the frame
  // when voice is first.
  it.each([
    [false, 'left', 'voice'],
    [true, 'left', 'field frame'],
  ] as const)(
    'with voice (voice first %s) %s from the frame focuses %s',
    async (voiceFirst, d, target) => {
      await VoiceDial.tryInitialize(new ScriptedSpeechRecogniser(true));
      render(
        <Screen>
          <StbInputSettings
            voiceFirst={voiceFirst}
            decoration={StbInputDecoration.inline({ voiceDialSupport: true })}
          />
        </Screen>,
      );
      await flush();
      if (voiceFirst) {
        // The first focus of the frame went to the microphone; come back to the frame.
        expect(primary()).toBe('voice');
        arrow('down');
        expect(primary()).toBe('field input');
        arrow('up');
        expect(primary()).toBe('voice');
        // The microphone's parent node is the frame, and focusing it directly leads back without
        // an arrow.
        act(() => focusManager().primaryFocus?.parent?.requestFocus());
      }
      arrow(d);
      expect(primary()).toBe(target);
      if (!voiceFirst) {
        arrow('right');
        expect(primary()).toBe('field input');
      }
    },
  );
});

// Leaving `autofocus` out still focuses the field, with `directInput` choosing the input over the
// frame. An explicit false focuses nothing in either mode.
it.each([
  [false, undefined, 'field frame'],
  [true, undefined, 'field input'],
  [false, false, undefined],
  [true, false, undefined],
] as const)(
  'direct input %s, autofocus %s: the field focuses %s as it is first shown',
  async (directInput, autofocus, focused) => {
    render(
      <Screen>
        <StbInputSettings
          directInput={directInput}
          autofocus={autofocus}
          decoration={StbInputDecoration.inline()}
        />
      </Screen>,
    );
    await flush();
    expect(primary()).toBe(focused);
  },
);

it('keeps the text of a field without a controller of its own', async () => {
  render(
    <Screen>
      <StbInputSettings testId="own" decoration={StbInputDecoration.inline()} />
    </Screen>,
  );
  await flush();
  ok();
  const input = host.querySelector<HTMLInputElement>('[data-testid="own"] input')!;
  // A dispatched `beforeinput` makes the browser insert nothing by itself, so the value can only
  // come from the field's own handling.
  act(() => {
    input.dispatchEvent(
      new InputEvent('beforeinput', { data: 'ab', cancelable: true, bubbles: true }),
    );
  });
  expect(input.value).toBe('ab');
});

describe('VoiceInputIcon', () => {
  it('listens on focus, grows with the sound level, stops focused at 73.5 and gives back the kept text', async () => {
    const speech = new ScriptedSpeechRecogniser(true);
    await VoiceDial.tryInitialize(speech);
    const controller = new TextEditingController('old');
    const searched: string[] = [];
    render(
      <Screen>
        <StbInputSettings
          controller={controller}
          voiceFirst
          voiceSearch={(t) => searched.push(t)}
          decoration={StbInputDecoration.inline({ voiceDialSupport: true })}
        />
      </Screen>,
    );
    await flush();
    const size = () => find('voice-input-square')!.style.width;
    // Voice comes first, so the first focus lands on the microphone: it listens at once, and the
    // old text is cleared from the controller.
    expect([find('voice-input')!.dataset.status, controller.text]).toEqual(['listening', '']);
    const sizes: string[] = [];
    // The levels probe both ends: −1 and 0 stay at 70px, 2 gives 90px and 5 stops at 100px.
    for (const level of [-1, 0, 2, 5]) {
      act(() => speech.soundLevel(level));
      sizes.push(size());
    }
    expect(sizes).toEqual(['70px', '70px', '90px', '100px']);
    act(() => speech.result('news'));
    expect([controller.text, searched]).toEqual(['news', ['news']]);
    // The end of speech leaves the icon focused at its resting 73.5px and keeps the recognised
    // text.
    act(() => speech.status('done'));
    expect([find('voice-input')!.dataset.status, size(), controller.text]).toEqual([
      'focused',
      '73.5px',
      'news',
    ]);
    // Listening again, then leaving: the field keeps what it had.
    ok();
    // Listening again empties the field. Moving away without a result must bring back "news", the
    // text it held just before, not the initial "old".
    expect(controller.text).toBe('');
    arrow('down');
    expect([primary(), controller.text, find('voice-input')!.dataset.status]).toEqual([
      'field input',
      'news',
      'inactive',
    ]);
    // A lower bound, so extra cancels do not fail the test.
    expect(speech.cancels).toBeGreaterThanOrEqual(2);
  });
});

describe('StbActionsTextFieldWrapper', () => {
  it('empties the field own table, adds entries until cleared', () => {
    // Carries the hook's value out of the component; the layout effect has no dependency list and
    // so refreshes it after each render.
    const seen: { wrapper?: ReturnType<typeof useActionsTextFieldWrapper> } = {};
    const own = new ActionMap().set(ActivateIntent, () => void passed.push('own'));
    function Field(): ReactNode {
      const wrapper = useActionsTextFieldWrapper();
      useLayoutEffect(() => void (seen.wrapper = wrapper));
      const { ref } = useFocusNode({ actions: own, debugLabel: 'inner', autofocus: true });
      return <input ref={ref} />;
    }
    render(
      <StbActionsTextFieldWrapper>
        <Field />
      </StbActionsTextFieldWrapper>,
    );
    const inner = seen.wrapper!.node.children[0]!;
    act(() => inner.requestFocus());
    // The second call adds to the first instead of replacing it: OK still gives "first" and up
    // gives "arrow". The input's own handler stays silent throughout, or "own" would be in the
    // list.
    seen.wrapper!.addActions(new ActionMap().set(ActivateIntent, () => void passed.push('first')));
    seen.wrapper!.addActions(
      new ActionMap().set(DirectionalFocusIntent, () => void passed.push('arrow')),
    );
    ok();
    arrow('up');
    seen.wrapper!.clearActions();
    // After clearing, OK adds nothing, and the input's own table is not restored either.
    ok();
    expect(passed).toEqual(['first', 'arrow']);
    expect(inner.actions?.find(new ActivateIntent())).toBeUndefined();
  });
});

describe('StbFormErrorHandler', () => {
  it('shows a message two fields share once, and nothing once both are valid', async () => {
    const texts = [new TextEditingController(''), new TextEditingController('')];
    let form: StbFormHandle | null = null;
    render(
      <StbFormErrorHandler
        builder={(errors) => (
          <div>
            <StbFormGenerator
              formRef={(h) => void (form = h)}
              fieldsBuilder={() =>
                texts.map((c, i) => (
                  <StbInputSettings
                    key={i}
                    controller={c}
                    decoration={StbInputDecoration.inline()}
                    validator={(t, handler) =>
                      StbFormErrorHandler.valid(
                        handler,
                        t === '' ? 'Fill in every field' : undefined,
                      )
                    }
                  />
                ))
              }
            />
            <StbErrorBuilder errors={errors} />
          </div>
        )}
      />,
    );
    await flush();
    // Both fields are empty and return the same message. The exact text comparison would fail if
    // it were shown twice.
    act(() => void form!.validate());
    expect(find('form-errors')!.textContent).toBe('Fill in every field');
    act(() => texts.forEach((c) => c.setValue('x')));
    let valid = false;
    // Validating again both returns true and empties the messages shown earlier.
    act(() => void (valid = form!.validate()));
    expect([valid, find('form-errors')!.textContent]).toEqual([true, '']);
  });
});

it('mutes the accent to 0xFF9E6E2E', () => {
  // Input and result are plain RGB: red goes from 255 to 158, green from 145 to 110 and blue from
  // 0 to 46. The leading FF in the title is the opaque alpha, which the returned string leaves
  // out.
  expect(mutedAccent(0xff9100)).toBe('#9e6e2e');
});
