import {
  createContext,
  useContext,
  useLayoutEffect,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useContextGlobals } from '../../../common_base';
import { useEnclosingRoute, type RouteRef } from '../../../navigator_bloc';
import { LandedPage } from '../../common';
import type { OrderedSet } from 'immutable';
import type { TextEditingController } from '../../../platform/text_input';
import { ALL_WAYS, CustomKeyboardBloc, CustomKeyboardProvider } from '../bloc';
import { useBloc } from '../../../common_base';
import {
  scrollBehaviorStyle,
  StbErrorBuilder,
  StbFormErrorHandler,
  StbFormGenerator,
  StbInlineKeyBoardTextField,
  StbPopupNavigatorContext,
  StbScrollableFocusScopeNode,
  TextControllerDisposer,
  useStbScrollBehavior,
  type StbFormHandle,
  type StbPopupNavigatorBloc,
} from '../widgets';

import type { StbMenuBldsm as MenuBldsm } from '../bldsm/stb_menu_bldsm';
import pageStyles from './pages.module.css';

/** The menu's shared state, as a page opening the menu sets its shadow. */
export type StbMenuBldsm = Pick<MenuBldsm, 'menuShadowVisible'>;

export const StbMenuBldsmContext = createContext<StbMenuBldsm | undefined>(undefined);

export interface StbPageMixinProps {
  /** The page's own stylesheet class for its box over the full screen. */
  readonly className?: string;
  /** What the page's box adds that is worked out as it draws (geometry). */
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/**
 * The set-top-box scaffold: the page is its body, nothing around it, in a box over the whole
 * screen that names the route's pattern as a screen that has come.
 */
export function StbPageMixin({ className, style, children }: StbPageMixinProps): ReactNode {
  return (
    <LandedPage
      placed
      className={
        className === undefined ? pageStyles.landedPage : `${pageStyles.landedPage} ${className}`
      }
      style={style}
    >
      {children}
    </LandedPage>
  );
}

export interface StbMenuPageMixinProps extends StbPageMixinProps {
  /** Whether Back opens the main menu here; yes when absent. */
  readonly canOpenMenu?: () => boolean;
  /** The menu's shadow when this page opens it; none when absent. */
  readonly menuShadow?: boolean;
}

/** What the pop guard reads when Back is refused. */
class MenuPageState {
  #props: StbMenuPageMixinProps | undefined;
  #route: RouteRef | undefined;
  #menu: StbMenuBldsm | undefined;
  #popupNavigator: StbPopupNavigatorBloc | undefined;

  configure(
    props: StbMenuPageMixinProps,
    route: RouteRef | undefined,
    menu: StbMenuBldsm | undefined,
    popupNavigator: StbPopupNavigatorBloc | undefined,
  ): void {
    this.#props = props;
    this.#route = route;
    this.#menu = menu;
    this.#popupNavigator = popupNavigator;
  }

  /** Back was refused: the menu opens, or, where it may not, the navigator pops. */
  readonly onPopRefused = (): void => {
    const canOpenMenu = this.#props?.canOpenMenu?.() ?? true;
    if (canOpenMenu) {
      // The shadow is set before the menu opens, so the menu comes up with it.
      if (this.#menu !== undefined)
        this.#menu.menuShadowVisible.value = this.#props?.menuShadow ?? false;
      this.#popupNavigator?.openMenu();
      return;
    }
    const navigator = this.#route?.navigator;
    if (navigator === undefined) return;
    if (navigator.routes.filter((r) => r.phase !== 'exiting').length > 1) navigator.pop();
  };
}

/** A top-level page: Back never leaves it, it opens the main menu instead. */
export function StbMenuPageMixin(props: StbMenuPageMixinProps): ReactNode {
  const route = useEnclosingRoute();
  const menu = useContext(StbMenuBldsmContext);
  const popupNavigator = useContext(StbPopupNavigatorContext);
  const [state] = useState(() => new MenuPageState());
  useLayoutEffect(() => state.configure(props, route, menu, popupNavigator));
  useLayoutEffect(() => {
    const guard = route?.route.blockPop(state.onPopRefused);
    return () => guard?.dispose();
  }, [route, state]);
  return (
    <StbPageMixin className={props.className} style={props.style}>
      {props.children}
    </StbPageMixin>
  );
}

/**
 * A form typed on the inline keyboard (Latin letters, every arrow leaving it): `body` draws the
 * form with the messages its fields gave in the last validation.
 */
export function StbKeyboardFormPage({
  isObscure,
  body,
}: {
  readonly isObscure?: boolean;
  readonly body: (errors: OrderedSet<string>) => ReactNode;
}): ReactNode {
  return (
    <CustomKeyboardProvider
      keyboardType="letters"
      locale="en"
      traversalMode={ALL_WAYS}
      isObscure={isObscure}
    >
      <StbFormErrorHandler builder={body} />
    </CustomKeyboardProvider>
  );
}

/**
 * One text field typed on the inline keyboard of the page's keyboard provider, as wide as that
 * keyboard, checked as a form with its messages below it. `field` draws the field with its text
 * controller (made once with `initialText`) and `validate`, which runs the field's check and
 * shows its message.
 */
export function StbInlineKeyboardTextForm({
  initialText,
  field,
}: {
  readonly initialText?: string;
  readonly field: (controller: TextEditingController, validate: () => boolean) => ReactNode;
}): ReactNode {
  const keyboard = useBloc(CustomKeyboardBloc);
  const [form, setForm] = useState<StbFormHandle | null>(null);
  const validate = () => form?.validate() === true;
  return (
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
                      initialText={initialText}
                      builder={(controller) => field(controller, validate)}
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
  );
}

/**
 * A page whose whole content scrolls vertically as one block, the focused element kept centred.
 * The content is laid out for the full screen: as wide as it, and at least as high, so that a
 * taller body is what scrolls.
 */
export function StbScrollPage({ children }: { children?: ReactNode }): ReactNode {
  return (
    <StbPageMixin>
      <StbScrollableFocusScopeNode debugLabel="StbScrollPage">
        <ScrollView>{children}</ScrollView>
      </StbScrollableFocusScopeNode>
    </StbPageMixin>
  );
}

function ScrollView({ children }: { children?: ReactNode }): ReactNode {
  const { width, height } = useContextGlobals().screenMetrics;
  const behavior = useStbScrollBehavior();
  return (
    <div
      data-scroll-page=""
      className={pageStyles.scrollView}
      style={scrollBehaviorStyle(behavior)}
    >
      <div className={pageStyles.scrollView2} style={{ width, minHeight: height }}>
        {children}
      </div>
    </div>
  );
}
