/*
 * Lets the viewer type a server address on an on-screen keyboard and shows how the attempt to use
 * it goes. ServerAddressBody joins the bloc, the keyboard and the form's error handler, and
 * Content draws the field, the info area and the keys. Submitting validates the form first and
 * then calls the page interface. The bloc's answer comes back by two ways: a listener turns a
 * failed attempt into an error text, and the observed state switches the submit key and the
 * progress indicator.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ServerAddressPageBloc,
  type ServerAddressPageState,
} from '../../../../common_authentication';
import { useBloc, useBlocState, useContextGlobals, useProvided } from '../../../../common_base';
import {
  AppNavigatorBloc,
  mapperCurrentAttemptStatusText,
  Page,
  useServerAddressPageInterface,
  validateServerAddress,
  type ServerAddressPageInterface,
} from '../../../common';
import { CustomKeyboardBloc, CustomKeyboardEvent } from '../../bloc';
import {
  CustomInlineKeyboardWidget,
  StbErrorBuilder,
  StbFormErrorHandler,
  StbFormGenerator,
  StbInlineKeyBoardTextField,
  StbInputDecoration,
  StbInputSettings,
  StbLoadingProgress,
  useStbFormErrorHandler,
  useStbTheme,
  type StbFormErrorHandlerState,
  type StbFormHandle,
} from '../../widgets';
import { textKind } from '../../widgets/text/stb_text';
import { StbKeyboardFormPage, StbPageMixin, StbScrollPage } from '../stb_page_mixins';
import styles from './authentication.module.css';

/** While an attempt runs or has just succeeded, the keyboard's submit key cancels it. */
function cancels(state: ServerAddressPageState): boolean {
  // Without an attempt the status is undefined and matches none of the three, so the key submits.
  const status = state.currentAttempt?.status;
  return status === 'connecting' || status === 'cancelling' || status === 'success';
}

/** "/server": the address of a middleware typed on the inline keyboard, and its trial. */
export function StbServerAddressPage(): ReactNode {
  const bloc = useBloc(ServerAddressPageBloc);
  return (
    <StbPageMixin>
      <StbKeyboardFormPage body={(errors) => <ServerAddressBody bloc={bloc} errors={errors} />} />
    </StbPageMixin>
  );
}

/**
 * The errors come from the enclosing form page, not from the bloc. A failure therefore reaches the
 * screen by way of the handler: add the text, rebuild, and receive it here in `errors`.
 */
function ServerAddressBody({
  bloc,
  errors,
}: {
  bloc: ServerAddressPageBloc;
  errors: Iterable<string>;
}): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  const keyboard = useBloc(CustomKeyboardBloc);
  const handler = useStbFormErrorHandler();
  const texts = useContextGlobals().localizedTexts;
  // Kept in state, not in a ref, so that receiving the handle causes a render and the keyboard
  // gets a `submit` that sees it. Until then the form is null and submitting does nothing.
  const [form, setForm] = useState<StbFormHandle | null>(null);
  // A failed attempt's text is added once: a later state with the same attempt would bring back
  // a message the viewer has cleared by typing.
  const shownAttempt = useRef<unknown>(undefined);
  const page = useServerAddressPageInterface(bloc, navigator, {
    onServerAddressPageStateChanged: (state) => {
      const attempt = state.currentAttempt;
      // Attempts are compared by identity. One that is running, being cancelled or successful
      // returns here before it is recorded, so it can still be reported if a later state shows it
      // failed.
      if (attempt === undefined || cancels(state) || shownAttempt.current === attempt) return;
      // Recorded before the text is looked up, so an attempt that has no text is not looked up
      // again either.
      shownAttempt.current = attempt;
      const text = mapperCurrentAttemptStatusText(texts, state);
      if (text === undefined) return;
      handler?.addError(text);
      handler?.reBuild();
    },
  });
  const state = useBlocState(bloc);
  // Shared by the keyboard's key and the field's own submit, so an address that fails validation
  // gets to `formSubmit` by neither way.
  const submit = () => {
    if (form?.validate() === true) page.formSubmit();
  };
  const cancel = cancels(state);
  // Has no dependency list and so runs after each committed render: `submit` is a new closure
  // every time and holds that render's `form` and `page`. Depending on `cancel` alone would leave
  // the key with the first `submit`, whose form is still null.
  useEffect(() => {
    keyboard.add(
      cancel
        ? CustomKeyboardEvent.changeSubmitButton('cancel', { callback: page.cancelAction })
        : CustomKeyboardEvent.changeSubmitButton('done', { callback: submit }),
    );
  });
  return (
    <Page
      layout={{
        buildListeners: page.buildListeners,
        // The progress indicator is tied to 'connecting' alone, which is narrower than `cancels`:
        // during 'cancelling' the key still cancels but no progress is shown.
        buildScaffold: () => (
          <StbScrollPage>
            <Content
              page={page}
              handler={handler}
              errors={errors}
              connecting={state.currentAttempt?.status === 'connecting'}
              setForm={setForm}
              onSubmitted={submit}
            />
          </StbScrollPage>
        ),
      }}
    />
  );
}

/**
 * The info area shows one thing at a time: progress comes before errors, and with neither it stays
 * empty but keeps its place above the keyboard.
 */
function Content(props: {
  page: ServerAddressPageInterface;
  handler: StbFormErrorHandlerState | undefined;
  errors: Iterable<string>;
  connecting: boolean;
  setForm: (form: StbFormHandle | null) => void;
  onSubmitted: () => void;
}): ReactNode {
  const theme = useStbTheme();
  const texts = useContextGlobals().localizedTexts;
  // An iterable has no length and may allow only one pass, while the errors are counted and drawn
  // in several places below.
  const errors = [...props.errors];
  return (
    <div className={styles.content}>
      <div {...textKind(theme, 'h1', {}, styles.centred)}>{texts.tvServiceSetupTitle}</div>
      <div className={styles.content2} />
      <div {...textKind(theme, 'h2', {}, styles.centred)}>{texts.serverAddressLabel}</div>
      <div className={styles.content3} />
      <div className={styles.content4}>
        <StbFormGenerator
          formRef={props.setForm}
          fieldsBuilder={() => [
            <StbInlineKeyBoardTextField key="address">
              <StbInputSettings
                testId="server-address"
                controller={props.page.controller}
                textAlign="center"
                textInputAction="done"
                // The page's one field takes the keys at once, as the login's does.
                directInput
                voiceFirst={false}
                decoration={StbInputDecoration.inlineWithError(
                  errors.length > 0,
                  texts.stbServerPageHintText,
                )}
                onChanged={() => {
                  // Typing again clears what the last try said.
                  if (errors.length === 0) return;
                  // After a failure, typing "ab" clears the message on "a"; once the rebuild has
                  // emptied `errors`, "b" returns early.
                  props.handler?.cleanError();
                  props.handler?.reBuild();
                }}
                onSubmitted={props.onSubmitted}
                validator={(text, handler) =>
                  StbFormErrorHandler.valid(handler, validateServerAddress(text))
                }
              />
            </StbInlineKeyBoardTextField>,
            <div key="info" data-testid="server-info" className={styles.serverInfo}>
              {props.connecting ? (
                StbLoadingProgress.delayed({ semanticsLabel: texts.connectingText })
              ) : errors.length > 0 ? (
                <StbErrorBuilder errors={errors} />
              ) : null}
            </div>,
            <div key="keyboard" className={styles.content5}>
              <CustomInlineKeyboardWidget />
            </div>,
          ]}
        />
      </div>
    </div>
  );
}
