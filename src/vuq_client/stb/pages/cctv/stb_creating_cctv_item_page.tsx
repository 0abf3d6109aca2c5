/*
 * Draws the pages of the set-top box's wizard that adds a camera: a name step, an address step, a
 * loading page and a finish page. The text steps write what is typed into one shared wizard bloc
 * and ask it to move on. `CreatingCctvItemFinished` wraps the steps and listens to that bloc: it
 * pushes the loading route when the state turns finished, and asks for the finish step once the
 * created camera is in the state. The loading and finish pages take over Back and send the app to
 * the cameras, so the viewer cannot step back into a form already completed.
 */
import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import {
  capitalized,
  stbLocalThemeData,
  useBloc,
  useBlocState,
  useContextGlobals,
} from '../../../../common_base';
import {
  CctvItemCreatingPageBloc,
  CctvItemCreatingPageEvent,
  type CctvItemCreatingPageState,
} from '../../../../common_cctv';
import { PushRouteNavigatorBlocEvent, useEnclosingRoute } from '../../../../navigator_bloc';
import { LoadingPage, ValidateFieldUtil } from '../../../common';
import { CreatingCctvItemNavigatorBloc } from '../../bloc/navigator/stb_nested_navigators';
import { StbAppNavigatorEvent } from '../../bloc/navigator/stb_app_navigator_events';
import { StbRoutes } from '../../router/stb_routes';
import {
  CustomInlineKeyboardWidget,
  StbFocusBuilder,
  StbFormErrorHandler,
  StbInputDecoration,
  StbInputSettings,
  StbRichText,
} from '../../widgets';
import { StbVideoStreamCctvItemCard } from '../../widgets/cctv/stb_video_stream_cctv_item_card';
import { cameraScreenName } from '../../widgets/player/stb_player_headers';
import { StbInlineKeyboardTextForm, StbPageMixin } from '../stb_page_mixins';
import styles from './cctv.module.css';
import { useStbNavigator } from '../../widgets/scope/use_stb_navigator';

const theme = stbLocalThemeData;

/**
 * Finished: the loading page over the last step. The finish step follows only once the list
 * shows the camera made, so the finish page always has it to show.
 */
export function CreatingCctvItemFinished({
  children,
}: {
  readonly children: ReactNode;
}): ReactNode {
  const wizard = useBloc(CctvItemCreatingPageBloc);
  const navigator = useBloc(CreatingCctvItemNavigatorBloc);
  // Pushing a route is a one-time action, so it hangs on the stream in an effect and not on
  // rendering, which may repeat for the same state.
  useEffect(() => {
    // Starts from the present state, so a wizard that was already finished at mount does not push
    // the loading page again on its next change.
    let previous = wizard.state;
    const subscription = wizard.stream.subscribe((state) => {
      const before = previous;
      // Stored before the events below are added, so that a state emitted while they run is
      // compared with this one and not with an older one.
      previous = state;
      // Only the change to finished counts. With states finished = false, true, true, the second
      // pushes the loading page and the third, perhaps the one that brings the camera, pushes
      // nothing.
      if (state.finished === true && before.finished !== true)
        navigator.add(PushRouteNavigatorBlocEvent(StbRoutes.cctvCreateLoading));
      // The step check ends the exchange: once the wizard stands on "finish", later states that
      // still carry the item ask for nothing more.
      if (state.createdItem !== undefined && state.currentStep !== 'finish')
        wizard.add(CctvItemCreatingPageEvent.moveToStep('finish'));
    });
    // Without this a remount or a changed bloc would leave two listeners, and the loading page
    // would be pushed twice.
    return () => subscription.unsubscribe();
  }, [wizard, navigator]);
  return children;
}

/** Any Back on this page leads to the camera page, never to an earlier step. */
function useBackToCameras(): void {
  const route = useEnclosingRoute();
  const app = useStbNavigator();
  // A layout effect runs before the browser paints, so Back is already taken over when the page
  // first shows. Outside a route there is nothing to block and the hook does nothing.
  useLayoutEffect(() => {
    const guard = route?.route.blockPop(() => app.add(StbAppNavigatorEvent.navigateCctv()));
    // The block belongs to this page and must go with it, or it would go on answering Back for the
    // route after the page is gone.
    return () => guard?.dispose();
  }, [route, app]);
}

/** A wizard step: its content for the creating state, placed below the top of the page. */
function StbCreatingCctvItemStep({
  buildState,
}: {
  readonly buildState: (state: CctvItemCreatingPageState) => ReactNode;
}): ReactNode {
  // The offset follows the wizard's state, not the page that is drawn: 200 from the top once the
  // step is "finish", 280 for any other. A step still mounted underneath moves along with it.
  const state = useBlocState(useBloc(CctvItemCreatingPageBloc));
  return (
    <StbPageMixin>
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
    </StbPageMixin>
  );
}

/** A text step of the wizard: each change is kept, OK on a valid text moves on. */
function TextStep({
  title,
  text,
  validator,
  set,
}: {
  readonly title: string;
  /**
   * Undefined until the wizard holds a text for this step; otherwise the kept text fills the field
   * when the viewer returns to it.
   */
  readonly text: (state: CctvItemCreatingPageState) => string | undefined;
  /**
   * Returns the message to show for a refused text, and undefined for an accepted one.
   */
  readonly validator: (text: string) => string | undefined;
  readonly set: (text: string) => CctvItemCreatingPageEvent;
}): ReactNode {
  const wizard = useBloc(CctvItemCreatingPageBloc);
  return (
    <StbCreatingCctvItemStep
      buildState={(state) => (
        <StbCctvItemForm
          title={title}
          initialText={text(state)}
          validator={validator}
          onSubmitted={(typed) => {
            // The form calls this only after its validator has passed; the check also keeps an
            // empty text from advancing the wizard should a validator accept one.
            if (typed === '') return;
            // The text is set before the step is advanced, so the wizard moves on with exactly
            // what was confirmed, whatever earlier changes have stored.
            wizard.add(set(typed));
            wizard.add(CctvItemCreatingPageEvent.nextStep());
          }}
          onChanged={(typed) => {
            // Runs without validation, so the state may hold a text that OK would refuse, such as
            // three spaces. An empty text is not passed on, and the state keeps the last non-empty
            // one.
            if (typed !== '') wizard.add(set(typed));
          }}
        />
      )}
    />
  );
}

export function StbCctvItemNamePage(): ReactNode {
  return (
    <TextStep
      title={useContextGlobals().localizedTexts.stbCctvItemName}
      text={(state) => state.name}
      validator={(text) => ValidateFieldUtil.validateNotEmptyField(text)}
      set={CctvItemCreatingPageEvent.setName}
    />
  );
}

export function StbCctvItemUrlPage(): ReactNode {
  return (
    <TextStep
      title={useContextGlobals().localizedTexts.stbCctvItemUrl}
      text={(state) => state.url}
      validator={(text) => ValidateFieldUtil.validateCameraAddressField(text)}
      set={CctvItemCreatingPageEvent.setUrl}
    />
  );
}

/** The wizard's end: the camera made, shown until the viewer leaves for the camera page. */
export function StbCreatedCctvItemPage(): ReactNode {
  useBackToCameras();
  return (
    <StbCreatingCctvItemStep
      buildState={(state) => {
        const item = state.createdItem;
        // The type allows a state without a camera, although the finish step is requested only
        // after one has appeared. Nothing is drawn in that case.
        if (item === undefined) return null;
        return (
          <div data-testid="cctv-created" className={styles.cctvCreated}>
            <StbFocusBuilder
              autofocus
              builder={() => StbVideoStreamCctvItemCard.medium(item.name)}
            />
            <StbRichText text={capitalized(cameraScreenName(item))} kind="h2" maxLines={1} />
          </div>
        );
      }}
    />
  );
}

/** While the camera is made; Back leaves the wizard for the camera page. */
export function CreatingCctvItemLoadingPage(): ReactNode {
  useBackToCameras();
  return (
    <StbPageMixin>
      <LoadingPage />
    </StbPageMixin>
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
  return (
    <div data-testid="cctv-item-form" className={styles.cctvItemForm}>
      <StbRichText text={props.title} kind="h1" maxLines={1} />
      <div className={styles.stbCctvItemForm} />
      <StbInlineKeyboardTextForm
        initialText={props.initialText}
        field={(controller, validate) => (
          <StbInputSettings
            testId="cctv-item-field"
            controller={controller}
            validator={(text, handler) => StbFormErrorHandler.valid(handler, props.validator(text))}
            decoration={StbInputDecoration.inline()}
            textInputAction="done"
            textAlign="center"
            directInput
            voiceFirst={false}
            onEditingComplete={() => {
              // OK first runs the form's validator. If it refuses, the message is shown and the
              // wizard hears nothing; if it accepts, the text is read from the controller at that
              // moment.
              if (validate()) props.onSubmitted(controller.text);
            }}
            onChanged={props.onChanged}
          />
        )}
      />
      <div className={styles.stbCctvItemForm2} />
      <CustomInlineKeyboardWidget />
    </div>
  );
}
