/*
 * Lists the providers a source offers and reports the chosen one to ProviderListPageBloc. The
 * bloc's state is first reduced to a list and a preferred provider, or to undefined while it
 * loads, and the page draws either progress or a scrolling list from that. Apart from this, two
 * navigators are watched to decide whether the top menu may open over the page; if so, the list
 * moves down and is wrapped by the menu helper.
 */
import type { List } from 'immutable';
import type { ReactNode } from 'react';
import { NEVER } from 'rxjs';
import {
  FilteredProviderListPageState,
  InitialProviderListPageState,
  LoadedProviderListPageState,
  ProviderListPageBloc,
  ProviderListPageEvent,
  type ProviderListPageState,
} from '../../../../common_authentication';
import {
  useBloc,
  useBlocState,
  useContextGlobals,
  useOptionalProvided,
} from '../../../../common_base';
import { AppNavigatorBloc, AuthenticationNavigatorBloc } from '../../../common';
import type { ServiceProvider } from '../../../../zelk_single_client';
import { StbAuthenticationNavigatorBloc } from '../../bloc/navigator';
import {
  PlimoWidget,
  StbListLayout,
  StbListTileLayout,
  StbLoadingProgress,
  StbScrollWrapper,
  useStbTheme,
} from '../../widgets';
import { textKind } from '../../widgets/text/stb_text';
import { StbPageMixin } from '../stb_page_mixins';
import styles from './authentication.module.css';

// Room above the list for the menu that can open over a lone login route.
const MENU_SHIFT = 60;
/**
 * Stands in for a navigator that is not provided. Its stream never emits, so useBlocState can be
 * called on each render without a condition, as hooks require.
 */
const NO_NAVIGATOR = { state: undefined, stream: NEVER };

/** Whether the box's login flow shows only this list, so the menu may open over it. */
function useShowMenu(): boolean {
  const nested = useOptionalProvided(AuthenticationNavigatorBloc);
  const app = useOptionalProvided(AppNavigatorBloc);
  const stb = nested instanceof StbAuthenticationNavigatorBloc ? nested : undefined;
  // Ignores the state passed to it and asks the nested navigator again each time. Without a
  // StbAuthenticationNavigatorBloc the answer is false and the menu stays shut.
  const read = () => stb?.showMenu ?? false;
  // The condition reads both navigators' stacks: either one changing may change it.
  useBlocState<unknown, boolean>(stb ?? NO_NAVIGATOR, read);
  // Both calls use the same `read`, so one result is enough; the call above is there for its
  // subscription.
  return useBlocState<unknown, boolean>(app ?? NO_NAVIGATOR, read);
}

/** The providers shown and the one drawn bold, or none while the list loads. */
function shownProviders(
  state: ProviderListPageState,
): { providers: List<ServiceProvider>; preferred: ServiceProvider | undefined } | undefined {
  // Undefined stands for loading only. A loaded list with no providers is still returned, and is
  // drawn as a list with no rows.
  if (state instanceof InitialProviderListPageState) return undefined;
  if (state instanceof LoadedProviderListPageState)
    return { providers: state.serviceProvider, preferred: state.preferredProvider };
  if (state instanceof FilteredProviderListPageState)
    return { providers: state.filteredServiceProvider, preferred: state.preferredProvider };
  // A new kind of state must be added above; until then it fails here at once and does not pass
  // for endless loading.
  throw new Error(`Invalidate state: ${String(state)}`);
}

/** "authentication/provider": the source's providers, the preferred one first and bold. */
export function StbProviderListPage(): ReactNode {
  const bloc = useBloc(ProviderListPageBloc);
  const state = useBlocState(bloc);
  const texts = useContextGlobals().localizedTexts;
  const shown = shownProviders(state);
  const showMenu = useShowMenu();
  // With the menu allowed, the list starts 60 down from the top; otherwise it starts at 0.
  const layout = (
    <div
      data-testid="provider-list"
      className={styles.providerList}
      style={{ top: showMenu ? MENU_SHIFT : 0 }}
    >
      <StbListLayout title={texts.selectProviderText}>
        {shown === undefined ? (
          StbLoadingProgress.delayed()
        ) : (
          <div className={styles.layout}>
            <StbScrollWrapper
              itemCount={shown.providers.size}
              initialIndex={0}
              autofocus
              padding={{ left: 0, top: 0, right: 50, bottom: 70 }}
              decorationBuilder={StbScrollWrapper.defaultDecorationBuilder}
              selectorBuilder={StbScrollWrapper.accentSelectorBuilder}
              onSelect={(i) => select(i)}
              onLongPress={(i) => select(i)}
              itemBuilder={(index, selected) => (
                <ProviderRow
                  selected={selected}
                  provider={shown.providers.get(index)!}
                  preferred={shown.providers.get(index)!.equals(shown.preferred)}
                  noTitle={texts.noTitleText}
                />
              )}
              className={styles.fill}
            />
          </div>
        )}
      </StbListLayout>
    </div>
  );
  return <StbPageMixin>{showMenu ? PlimoWidget.canOpenMenu(layout) : layout}</StbPageMixin>;

  // A function declaration is hoisted, so the handlers above can call it although it stands after
  // the return. A press and a long press both come here and do the same.
  function select(index: number): void {
    // Gives undefined while the list loads or when the index is past its end, and then no event is
    // sent.
    const provider = shown?.providers.get(index);
    if (provider !== undefined) bloc.add(ProviderListPageEvent.select(provider));
  }
}

function ProviderRow({
  selected,
  provider,
  preferred,
  noTitle,
}: {
  selected: boolean;
  provider: ServiceProvider;
  preferred: boolean;
  noTitle: string;
}): ReactNode {
  const theme = useStbTheme();
  // Only an undefined title counts as missing and gets the substitute text and the extra class; an
  // empty string is drawn as it is.
  const title = provider.title;
  // React leaves out an attribute whose value is undefined, so data-preferred and data-selected
  // exist just on the rows they hold for. Passing `false` would write the text "false", and a
  // selector on the attribute's presence would still match.
  return (
    <StbListTileLayout
      dense
      title={
        <div
          data-testid="provider-row"
          data-preferred={preferred ? '' : undefined}
          data-selected={selected ? '' : undefined}
          {...textKind(
            theme,
            'regular',
            {},
            title === undefined ? `${styles.providerRow} ${styles.untitled}` : styles.providerRow,
          )}
        >
          {title ?? noTitle}
        </div>
      }
    />
  );
}
