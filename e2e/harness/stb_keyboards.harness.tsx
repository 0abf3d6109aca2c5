// The on-screen keyboards by remote keys: a sign-in form (server address, then a password) whose
// submit holds the keyboard in cancel mode for a scripted connection, an inline form, a
// keyboard-aware list, a numbers field and a voice field. "section" picks one; the speech
// recogniser is scripted (window.harness.speech) as headless browsers have none that works.
// Back that nothing on the section takes leaves for a page of one tile, whose Select opens the
// section again with fresh state: the road of the benchmark's visits.
import './resource_probe';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ContextHandler, useBloc, type ContextGlobals } from '../../src/common_base';
import { Locale, S } from '../../src/common_base/generated';
import { ActionMap, ActionScope, ActivateIntent, Focus } from '../../src/platform/focus';
import { ScriptedSpeechRecogniser, setSpeechRecogniser } from '../../src/platform/speech';
import {
  digitsOnlyFormatter,
  lengthLimitingFormatter,
  TextEditingController,
} from '../../src/platform/text_input';
import { VoiceDial } from '../../src/vuq_client/common';
import {
  CustomKeyboardBloc,
  CustomKeyboardEvent,
  KeyboardTraversal,
  StbSettingsState,
  CustomKeyboardProvider,
  fixedKeyboardSettings,
  KeyboardLocaleSettingsContext,
} from '../../src/vuq_client/stb/bloc';
import { BackIntent } from '../../src/vuq_client/stb/shortcuts';
import {
  CustomInlineKeyboardWidget,
  StbErrorBuilder,
  StbFormErrorHandler,
  StbFormGenerator,
  StbInlineKeyBoardTextField,
  StbInputDecoration,
  StbInputSettings,
  StbKeyboardSensitiveScrollView,
  type StbFormHandle,
} from '../../src/vuq_client/stb/widgets';

const params = new URLSearchParams(location.search);
/**
 * The name is looked up in the table of sections further down; one that is not there shows the
 * sign-in form too.
 */
const section = params.get('section') ?? 'form';

const speech = new ScriptedSpeechRecogniser(true);
// Set while the module loads, before any field is rendered, so the voice field finds the scripted
// recogniser in place.
setSpeechRecogniser(speech);

/**
 * Written in place by the fields' callbacks and outside React's state, so a change here renders
 * nothing by itself. The values live as long as the page and are not reset when a section is left
 * and opened again.
 */
const facts = {
  address: '',
  passwordLength: 0,
  submitted: 0,
  connecting: false,
  cancelled: 0,
  voiceSearches: [] as string[],
  inlineText: '',
  numbers: '',
};
(window as unknown as { harness: object }).harness = { speech, facts: () => facts };

/**
 * Shared by each keyboard provider on this page, with all four directions switched off.
 */
const noWrap = new KeyboardTraversal({ left: false, right: false, up: false, down: false });
/**
 * One settings value for the whole page, made outside the component so its identity stays the same
 * between renders. The interface locale is English and the keyboards get English and Russian.
 */
const settings = fixedKeyboardSettings(
  StbSettingsState.builder()
    .build()
    .rebuild((b) => void (b.system.locale = 'en')),
  ['en', 'ru'],
);

/**
 * Prints the facts by rendering itself ten times a second, since changes to them notify nobody. A
 * test may thus read text up to about 100 ms old. While mounted, its interval counts as one
 * pending timer in the page's resource probe, so leak checks need a baseline that includes it.
 */
function State(): ReactNode {
  const [, tick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => tick((n) => n + 1), 100);
    return () => clearInterval(timer);
  }, []);
  return (
    <pre data-testid="state" style={{ position: 'absolute', left: 1300, top: 70, color: '#fff' }}>
      {JSON.stringify(facts)}
    </pre>
  );
}

/**
 * The password's keyboard: its Submit key is the page's, so the keyboard stays up while the
 * connection starts, and its Cancel key stops it.
 */
function PasswordField({ onSubmit }: { onSubmit: (bloc: CustomKeyboardBloc) => void }): ReactNode {
  // The bloc is that of the provider around this field, which is why the field is a component of
  // its own and not inlined in the form.
  const bloc = useBloc(CustomKeyboardBloc);
  useEffect(() => {
    // Runs again when the submit callback changes. The form's handle arrives after the first
    // render, so without this the key would keep a callback that holds a null form.
    bloc.add(CustomKeyboardEvent.changeSubmitButton('done', { callback: () => onSubmit(bloc) }));
  }, [bloc, onSubmit]);
  return (
    <StbInputSettings
      testId="password"
      fieldType="password"
      textInputAction="done"
      decoration={StbInputDecoration.inline({ hintText: 'Password' })}
      onChanged={(t) => void (facts.passwordLength = t.length)}
      onSubmitted={() => onSubmit(bloc)}
      validator={(t, handler) =>
        StbFormErrorHandler.valid(handler, t === '' ? 'Enter the password' : undefined)
      }
    />
  );
}

/** Validates the form; a valid one connects until the keyboard's Cancel key stops it. */
function startConnection(form: StbFormHandle | null, bloc: CustomKeyboardBloc): void {
  // Counts each attempt, so a submit that fails validation raises this number and leaves
  // `connecting` as it was.
  facts.submitted++;
  // A form whose handle has not arrived yet counts as invalid, as the comparison is with true.
  if (form?.validate() !== true) return;
  facts.connecting = true;
  // Gives the key back its submit role with the same form and bloc, so the two roles can alternate
  // without end. Submit, cancel and submit again with valid fields leave submitted at 2, cancelled
  // at 1 and connecting true.
  const stop = () => {
    facts.connecting = false;
    facts.cancelled++;
    bloc.add(
      CustomKeyboardEvent.changeSubmitButton('done', {
        callback: () => startConnection(form, bloc),
      }),
    );
  };
  // Nothing here ends the connection with success: it lasts until the Cancel key calls `stop`.
  bloc.add(CustomKeyboardEvent.changeSubmitButton('cancel', { callback: stop }));
}

function SignInForm(): ReactNode {
  // Kept in state and not in a ref, because the handle's arrival has to cause a render. That
  // render makes a new `submit`, which in turn makes the password field register its key again.
  const [form, setForm] = useState<StbFormHandle | null>(null);
  const submit = useCallback((bloc: CustomKeyboardBloc) => startConnection(form, bloc), [form]);
  return (
    <div style={{ position: 'absolute', left: 70, top: 70, width: 1000 }}>
      <StbFormErrorHandler
        builder={(errors) => (
          <>
            <StbFormGenerator
              formRef={setForm}
              fieldsBuilder={() => [
                <CustomKeyboardProvider key="address" keyboardType="letters" traversalMode={noWrap}>
                  <StbInputSettings
                    testId="address"
                    textInputAction="next"
                    decoration={StbInputDecoration.inline({ hintText: 'Server address' })}
                    inputFormatters={[lengthLimitingFormatter(40)]}
                    onChanged={(t) => void (facts.address = t)}
                    validator={(t, handler) =>
                      StbFormErrorHandler.valid(handler, t === '' ? 'Enter the address' : undefined)
                    }
                  />
                </CustomKeyboardProvider>,
                <div key="gap" style={{ height: 40 }} />,
                <CustomKeyboardProvider
                  key="password"
                  keyboardType="letters"
                  traversalMode={noWrap}
                  isObscure
                >
                  <PasswordField onSubmit={submit} />
                </CustomKeyboardProvider>,
              ]}
            />
            <StbErrorBuilder errors={errors} />
          </>
        )}
      />
    </div>
  );
}

/**
 * A single provider surrounds both fields and the inline keyboard, so they share one keyboard
 * bloc. The field above stands outside the inline wrapper and gives focus somewhere to go upwards.
 */
function InlineForm(): ReactNode {
  return (
    <CustomKeyboardProvider keyboardType="letters" traversalMode={noWrap}>
      <div style={{ position: 'absolute', left: 440, top: 200, width: 1040 }}>
        <StbInlineKeyBoardTextField>
          <StbInputSettings
            testId="inline-field"
            directInput
            decoration={StbInputDecoration.inline({ hintText: 'Search' })}
            onChanged={(t) => void (facts.inlineText = t)}
          />
        </StbInlineKeyBoardTextField>
        <div style={{ height: 40 }} />
        <CustomInlineKeyboardWidget />
      </div>
      <div style={{ position: 'absolute', left: 440, top: 40 }}>
        <StbInputSettings
          testId="above"
          decoration={StbInputDecoration.inline({ hintText: 'Above' })}
        />
      </div>
    </CustomKeyboardProvider>
  );
}

/**
 * Six rows of 150 take 900 of the 940 available, so the list fits until a keyboard takes part of
 * the room. Each row has its own provider, hence its own keyboard bloc.
 */
function KeyboardList(): ReactNode {
  return (
    <div style={{ position: 'absolute', left: 70, top: 70, width: 800, height: 940 }}>
      <StbKeyboardSensitiveScrollView
        listView={Array.from({ length: 6 }, (_, i) => (
          <div key={i} style={{ height: 150 }}>
            <CustomKeyboardProvider keyboardType="letters" traversalMode={noWrap}>
              <StbInputSettings
                testId={`list-field-${i}`}
                decoration={StbInputDecoration.inline({ hintText: `Field ${i + 1}` })}
              />
            </CustomKeyboardProvider>
          </div>
        ))}
      />
    </div>
  );
}

/**
 * The digits filter stands before the limit. Applied in that order, "80a801" gives "80801"; with
 * the limit first it would be cut to "80a80" and end as "8080".
 */
function NumbersField(): ReactNode {
  return (
    <div style={{ position: 'absolute', left: 70, top: 70, width: 600 }}>
      <CustomKeyboardProvider keyboardType="numbersOnly" traversalMode={noWrap}>
        <StbInputSettings
          testId="numbers"
          decoration={StbInputDecoration.inline({ hintText: 'Port' })}
          inputFormatters={[digitsOnlyFormatter, lengthLimitingFormatter(5)]}
          onChanged={(t) => void (facts.numbers = t)}
        />
      </CustomKeyboardProvider>
    </div>
  );
}

function VoiceField(): ReactNode {
  // The lazy initialiser keeps one controller through all renders; a new one per render would drop
  // the typed or spoken text.
  const [controller] = useState(() => new TextEditingController());
  return (
    <div style={{ position: 'absolute', left: 70, top: 70, width: 1000 }}>
      <CustomKeyboardProvider keyboardType="letters" traversalMode={noWrap}>
        <StbInputSettings
          testId="voice-field"
          controller={controller}
          voiceFirst
          decoration={StbInputDecoration.inline({ hintText: 'Search', voiceDialSupport: true })}
          voiceSearch={(t) => void facts.voiceSearches.push(t)}
        />
      </CustomKeyboardProvider>
    </div>
  );
}

/**
 * Holds components and not elements, so the chosen one is created afresh each time the page mounts
 * it.
 */
const SECTIONS: Record<string, () => ReactNode> = {
  form: SignInForm,
  inline: InlineForm,
  list: KeyboardList,
  numbers: NumbersField,
  voice: VoiceField,
};

export default function StbKeyboardsHarness(): ReactNode {
  const [ready, setReady] = useState(false);
  // Switching this unmounts the section, so its fields, keyboard blocs and form state are dropped,
  // and coming back builds them anew.
  const [away, setAway] = useState(false);
  useEffect(() => {
    // Texts, voice support and fonts are awaited in turn before anything is shown. The ready
    // marker and the section appear in the same render, so a test that waits for the marker meets
    // loaded texts and final font sizes. If a step fails, the marker stays away.
    void (async () => {
      ContextHandler.publish({
        localizedTexts: await S.load(new Locale('en')),
      } as unknown as ContextGlobals);
      await VoiceDial.tryInitialize(speech);
      await document.fonts.ready;
      setReady(true);
    })();
  }, []);
  const Section = SECTIONS[section] ?? SignInForm;
  return (
    <KeyboardLocaleSettingsContext value={settings}>
      <div
        style={{
          position: 'relative',
          width: 1920,
          height: 1080,
          overflow: 'hidden',
          background: '#101014',
          color: '#fff',
        }}
      >
        {ready && (
          <div data-testid="harness-ready" style={{ position: 'absolute', inset: 0 }}>
            {away ? (
              <Focus
                autofocus
                actions={new ActionMap().set(ActivateIntent, () => setAway(false))}
                style={{ width: 300, height: 100, background: '#333' }}
              >
                <span data-testid="away">away</span>
              </Focus>
            ) : (
              <ActionScope actions={new ActionMap().set(BackIntent, () => setAway(true))}>
                <Section />
              </ActionScope>
            )}
            <State />
          </div>
        )}
      </div>
    </KeyboardLocaleSettingsContext>
  );
}
