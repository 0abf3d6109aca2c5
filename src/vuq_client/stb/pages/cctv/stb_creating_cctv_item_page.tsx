import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import {
  BlocProvider,
  capitalized,
  stbLocalThemeData,
  useBloc,
  useBlocState,
  useContextGlobals,
  useProvided,
} from '../../../../common_base';
import {
  CctvItemCreatingPageBloc,
  CctvItemCreatingPageEvent,
  CctvItemsListBloc,
  type CctvItemCreatingPageState,
} from '../../../../common_cctv';
import {
  NavigatorBlocBuilder,
  PushRouteNavigatorBlocEvent,
  useEnclosingRoute,
} from '../../../../navigator_bloc';
import { localClientSource } from '../../../../zelk_single_client';
import {
  AppNavigatorBloc,
  AppNavigatorObserver,
  LoadingPage,
  ValidateFieldUtil,
  type PageProps,
} from '../../../common';
import { CustomKeyboardBloc, KeyboardTraversal, type StbLocale } from '../../bloc';
import { CreatingCctvItemNavigatorBloc } from '../../bloc/navigator/stb_nested_navigators';
import { StbAppNavigatorEvent } from '../../bloc/navigator/stb_app_navigator_events';
import { CreatingCctvItemRouter, keyboardsOf } from '../../router/stb_nested_routers';
import { creatingCctvItemEntries, StbRoutes } from '../../router/stb_routes';
import {
  CustomInlineKeyboardWidget,
  CustomKeyboardProvider,
  StbErrorBuilder,
  StbFocusBuilder,
  StbFormErrorHandler,
  StbFormGenerator,
  StbInlineKeyBoardTextField,
  StbInputDecoration,
  StbInputSettings,
  StbRichText,
  TextControllerDisposer,
  type StbFormHandle,
} from '../../widgets';
import { StbVideoStreamCctvItemCard } from '../../widgets/cctv/stb_video_stream_cctv_item_card';
import { cameraScreenName } from '../../widgets/player/stb_player_headers';
import { StbPageMixin } from '../stb_page_mixins';
import type { StbAppNavigatorBloc } from '../../bloc/navigator/stb_app_navigator_bloc';
import styles from './cctv.module.css';

const theme = stbLocalThemeData;

/** The wizard's navigator moves, written to the log; it adds nothing of its own. */
class _CreatingCctvNavigatorBlocObserver extends AppNavigatorObserver {}

/**
 * "/cctv/create": the camera wizard. Its component follows the application's camera list and
 * makes the camera in the device's own source; it and the wizard's navigator close with the page.
 */
export function StbCreatingCctvItemPage(_props: PageProps): ReactNode {
  const list = useProvided(CctvItemsListBloc);
  return (
    <BlocProvider
      type={CctvItemCreatingPageBloc}
      create={() => new CctvItemCreatingPageBloc(list, localClientSource)}
    >
      <CreatingCctvItemNavigator />
    </BlocProvider>
  );
}

function CreatingCctvItemNavigator(): ReactNode {
  const wizard = useBloc(CctvItemCreatingPageBloc);
  return NavigatorBlocBuilder.nested({
    type: CreatingCctvItemNavigatorBloc,
    create: () =>
      new CreatingCctvItemNavigatorBloc(
        wizard,
        [new _CreatingCctvNavigatorBlocObserver()],
        new CreatingCctvItemRouter(wizardPages),
      ),
    builder: (view) => <FinishedListener>{view}</FinishedListener>,
  });
}

/**
 * Finished: the loading page over the last step. The finish step follows only once the list
 * shows the camera made, so the finish page always has it to show.
 */
function FinishedListener({ children }: { readonly children: ReactNode }): ReactNode {
  const wizard = useBloc(CctvItemCreatingPageBloc);
  const navigator = useBloc(CreatingCctvItemNavigatorBloc);
  useEffect(() => {
    let previous = wizard.state;
    const subscription = wizard.stream.subscribe((state) => {
      const before = previous;
      previous = state;
      if (state.finished === true && before.finished !== true)
        navigator.add(PushRouteNavigatorBlocEvent(StbRoutes.cctvCreateLoading));
      if (state.createdItem !== undefined && state.currentStep !== 'finish')
        wizard.add(CctvItemCreatingPageEvent.moveToStep('finish'));
    });
    return () => subscription.unsubscribe();
  }, [wizard, navigator]);
  return children;
}

/** Any Back on this page leads to the camera page, never to an earlier step. */
function useBackToCameras(): void {
  const route = useEnclosingRoute();
  const app = useProvided(AppNavigatorBloc) as StbAppNavigatorBloc;
  useLayoutEffect(() => {
    const guard = route?.route.blockPop(() => app.add(StbAppNavigatorEvent.navigateCctv()));
    return () => guard?.dispose();
  }, [route, app]);
}

/** A wizard step: its content for the creating state, placed below the top of the page. */
function StbCreatingCctvItemStep({
  props,
  buildState,
}: {
  readonly props: PageProps;
  readonly buildState: (state: CctvItemCreatingPageState) => ReactNode;
}): ReactNode {
  const state = useBlocState(useBloc(CctvItemCreatingPageBloc));
  return (
    <StbPageMixin>
      <div
        data-testid="landed-page"
        data-pattern={props.pattern}
        data-page={props.page}
        style={{ position: 'absolute', inset: 0 }}
      >
        <div
          className={styles.stbCreatingCctvItemStep}
          style={{
            left: theme.pageInsets.left,
            right: theme.pageInsets.right,
            top: state.currentStep === 'finish' ? 200 : 280,
            bottom: 0,
          }}
        >
          {buildState(state)}
        </div>
      </div>
    </StbPageMixin>
  );
}

/** A text step of the wizard: each change is kept, OK on a valid text moves on. */
function TextStep({
  props,
  title,
  text,
  validator,
  set,
}: {
  readonly props: PageProps;
  readonly title: string;
  readonly text: (state: CctvItemCreatingPageState) => string | undefined;
  readonly validator: (text: string) => string | undefined;
  readonly set: (text: string) => CctvItemCreatingPageEvent;
}): ReactNode {
  const wizard = useBloc(CctvItemCreatingPageBloc);
  return (
    <StbCreatingCctvItemStep
      props={props}
      buildState={(state) => (
        <StbCctvItemForm
          title={title}
          initialText={text(state)}
          validator={validator}
          onSubmitted={(typed) => {
            if (typed === '') return;
            wizard.add(set(typed));
            wizard.add(CctvItemCreatingPageEvent.nextStep());
          }}
          onChanged={(typed) => {
            if (typed !== '') wizard.add(set(typed));
          }}
        />
      )}
    />
  );
}

function StbCctvItemNamePage(props: PageProps): ReactNode {
  return (
    <TextStep
      props={props}
      title={useContextGlobals().localizedTexts.stbCctvItemName}
      text={(state) => state.name}
      validator={(text) => ValidateFieldUtil.validateNotEmptyField(text)}
      set={CctvItemCreatingPageEvent.setName}
    />
  );
}

function StbCctvItemUrlPage(props: PageProps): ReactNode {
  return (
    <TextStep
      props={props}
      title={useContextGlobals().localizedTexts.stbCctvItemUrl}
      text={(state) => state.url}
      validator={(text) => ValidateFieldUtil.validateCameraAddressField(text)}
      set={CctvItemCreatingPageEvent.setUrl}
    />
  );
}

/** The wizard's end: the camera made, shown until the viewer leaves for the camera page. */
function StbCreatedCctvItemPage(props: PageProps): ReactNode {
  useBackToCameras();
  return (
    <StbCreatingCctvItemStep
      props={props}
      buildState={(state) => {
        const item = state.createdItem;
        if (item === undefined) return null;
        return (
          <div data-testid="cctv-created" className={styles.cctvCreated}>
            <StbFocusBuilder
              autofocus
              builder={() => StbVideoStreamCctvItemCard.medium(item.name)}
            />
            <StbRichText
              text={capitalized(cameraScreenName(item))}
              style={theme.h2TextTheme.textStyle}
              maxLines={1}
            />
          </div>
        );
      }}
    />
  );
}

/** While the camera is made; Back leaves the wizard for the camera page. */
function CreatingCctvItemLoadingPage(props: PageProps): ReactNode {
  useBackToCameras();
  return (
    <div data-testid="landed-page" data-pattern={props.pattern} data-page={props.page}>
      <LoadingPage />
    </div>
  );
}

/** One text field of a camera, typed on the inline keyboard below it. */
function StbCctvItemForm(props: {
  readonly title: string;
  readonly initialText?: string;
  readonly validator: (text: string) => string | undefined;
  readonly onSubmitted: (text: string) => void;
  readonly onChanged: (text: string) => void;
}): ReactNode {
  const keyboard = useBloc(CustomKeyboardBloc);
  const [form, setForm] = useState<StbFormHandle | null>(null);
  return (
    <div data-testid="cctv-item-form" className={styles.cctvItemForm}>
      <StbRichText text={props.title} style={theme.h1TextTheme.textStyle} maxLines={1} />
      <div className={styles.stbCctvItemForm} />
      <StbInlineKeyBoardTextField
        keyboardBloc={keyboard}
        builder={(size) => (
          <div style={{ width: size.width }}>
            <StbFormErrorHandler
              builder={(errors) => (
                <>
                  <StbFormGenerator
                    formRef={setForm}
                    fieldsBuilder={() => [
                      <TextControllerDisposer
                        key="field"
                        initialText={props.initialText}
                        builder={(controller) => (
                          <StbInputSettings
                            testId="cctv-item-field"
                            controller={controller}
                            validator={(text, handler) =>
                              StbFormErrorHandler.valid(handler, props.validator(text))
                            }
                            decoration={StbInputDecoration.inline()}
                            textInputAction="done"
                            textAlign="center"
                            directInput
                            voiceFirst={false}
                            onEditingComplete={() => {
                              if (form?.validate() === true) props.onSubmitted(controller.text);
                            }}
                            onChanged={props.onChanged}
                          />
                        )}
                      />,
                    ]}
                  />
                  <StbErrorBuilder errors={errors} />
                </>
              )}
            />
          </div>
        )}
      />
      <div className={styles.stbCctvItemForm2} />
      <CustomInlineKeyboardWidget />
    </div>
  );
}

/** A keyboard page of the wizard inside the keyboard its table entry names. */
function withKeyboard(pattern: string, Page: (props: PageProps) => ReactNode) {
  const settings = keyboardsOf([creatingCctvItemEntries]).get(pattern);
  if (settings === undefined) return Page;
  const traversal = new KeyboardTraversal(settings.traversal);
  return function KeyboardPage(props: PageProps): ReactNode {
    return (
      <CustomKeyboardProvider
        keyboardType={settings.type}
        traversalMode={traversal}
        locale={settings.locale as StbLocale | undefined}
        isObscure={settings.obscure}
      >
        <Page {...props} />
      </CustomKeyboardProvider>
    );
  };
}

const wizardPages = new Map<string, (props: PageProps) => ReactNode>([
  ['/cctv/create/name', withKeyboard('/cctv/create/name', StbCctvItemNamePage)],
  ['/cctv/create/url', withKeyboard('/cctv/create/url', StbCctvItemUrlPage)],
  ['/cctv/create/loading', CreatingCctvItemLoadingPage],
  ['/cctv/create/finish', StbCreatedCctvItemPage],
]);
