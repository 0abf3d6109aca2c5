import type { List } from 'immutable';
import type { ReactNode } from 'react';
import {
  FilteredProviderListPageState,
  InitialProviderListPageState,
  LoadedProviderListPageState,
  ProviderListPageEvent,
  type ProviderListPageState,
} from '../../../../common_authentication';
import { cssColor, useBlocState, useContextGlobals } from '../../../../common_base';
import { useProviderListPageBloc, type PageProps } from '../../../common';
import type { ServiceProvider } from '../../../../zelk_single_client';
import {
  StbListLayout,
  StbListTileLayout,
  StbLoadingProgress,
  StbScrollWrapper,
  textStyleCss,
  useStbTheme,
} from '../../widgets';

const LIST_WIDTH = 1040;
const LIST_HEIGHT = 720;
const DIMMED = 0x1affffff;

/** The providers shown and the one drawn bold, or none while the list loads. */
function shownProviders(
  state: ProviderListPageState,
): { providers: List<ServiceProvider>; preferred: ServiceProvider | undefined } | undefined {
  if (state instanceof InitialProviderListPageState) return undefined;
  if (state instanceof LoadedProviderListPageState)
    return { providers: state.serviceProvider, preferred: state.preferredProvider };
  if (state instanceof FilteredProviderListPageState)
    return { providers: state.filteredServiceProvider, preferred: state.preferredProvider };
  throw new Error(`Invalidate state: ${String(state)}`);
}

/** "authentication/provider": the source's providers, the preferred one first and bold. */
export function StbProviderListPage(props: PageProps): ReactNode {
  const bloc = useProviderListPageBloc();
  const state = useBlocState(bloc);
  const texts = useContextGlobals().localizedTexts;
  const shown = shownProviders(state);
  return (
    <div
      data-testid="landed-page"
      data-pattern={props.pattern}
      data-page={props.page}
      style={{ position: 'absolute', inset: 0 }}
    >
      <StbListLayout title={texts.selectProviderText}>
        {shown === undefined ? (
          StbLoadingProgress.delayed()
        ) : (
          <div style={{ maxWidth: LIST_WIDTH, height: '100%', maxHeight: LIST_HEIGHT }}>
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
              style={{ width: '100%', height: '100%' }}
            />
          </div>
        )}
      </StbListLayout>
    </div>
  );

  function select(index: number): void {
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
  const style = useStbTheme().regularTextTheme.textStyle;
  const title = provider.title;
  return (
    <StbListTileLayout
      dense
      title={
        <div
          data-testid="provider-row"
          data-preferred={preferred ? '' : undefined}
          data-selected={selected ? '' : undefined}
          style={{
            ...textStyleCss(style),
            color: title === undefined ? cssColor(DIMMED) : '#ffffff',
            fontWeight: preferred ? 700 : 400,
          }}
        >
          {title ?? noTitle}
        </div>
      }
    />
  );
}
