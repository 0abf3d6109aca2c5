import type { ReactNode } from 'react';
import {
  EdgeInsets,
  useBloc,
  useBlocState,
  useContextGlobals,
  useProvided,
} from '../../../../common_base';
import { EditCctvItemBloc, EditCctvItemEvent } from '../../../../common_cctv';
import { PushRouteNavigatorBlocEvent } from '../../../../navigator_bloc';
import { urlLogForm } from '../../../../platform/safe_url';
import { AppNavigatorBloc, useRouteArguments, type AppRoute } from '../../../common';
import { CctvItemPageArguments } from '../../router/stb_page_arguments';
import { StbRoutes } from '../../router/stb_routes';
import {
  StbBackLeadingHeader,
  StbRichText,
  StbScreenFocusScope,
  StbScrollWrapper,
} from '../../widgets';
import { StbPageMixin } from '../stb_page_mixins';
import styles from './cctv.module.css';

const argumentsOf = (route: AppRoute) => ({
  route: route as AppRoute<CctvItemPageArguments>,
  arguments: CctvItemPageArguments,
});

function Frame({
  testId,
  children,
}: {
  readonly testId: string;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <StbPageMixin>
      <StbBackLeadingHeader />
      <div data-testid={testId} className={styles.frame}>
        {children}
      </div>
    </StbPageMixin>
  );
}

const LIST_PADDING = EdgeInsets.fromLTRB(20, 0, 20, 0);

/** "/cctv/edit": a camera of the viewer's own, its name and address, each opening its page. */
export function StbCctvItemPage(): ReactNode {
  return (
    <Frame testId="cctv-item-settings">
      <CctvItemEntries />
    </Frame>
  );
}

function CctvItemEntries(): ReactNode {
  const bloc = useBloc(EditCctvItemBloc);
  const state = useBlocState(bloc);
  const navigator = useProvided(AppNavigatorBloc);
  const texts = useContextGlobals().localizedTexts;
  const entries = [
    { step: 'name', label: texts.stbCctvItemName, value: state.name ?? '' },
    { step: 'url', label: texts.stbCctvItemUrl, value: urlLogForm(state.url ?? '') },
  ] as const;
  const open = (index: number) => {
    const entry = entries[index]!;
    bloc.add(EditCctvItemEvent.moveToStep(entry.step));
    const route = entry.step === 'name' ? StbRoutes.cctvEditName : StbRoutes.cctvEditUrl;
    navigator.add(
      PushRouteNavigatorBlocEvent(
        route.withArguments(new CctvItemPageArguments({ editCctvItemBloc: bloc })),
      ),
    );
  };
  return (
    <div className={styles.cctvItemEntries}>
      <StbRichText text={texts.stbCctvItemEditing} kind="h1" maxLines={1} />
      <div className={styles.cctvItemEntries2} />
      <StbScreenFocusScope debugLabel="StbCctvItemPage">
        <div className={styles.entriesBox}>
          <StbScrollWrapper
            axis="vertical"
            itemCount={entries.length}
            autofocus
            padding={LIST_PADDING}
            mainAxisSpacing={10}
            selectorBuilder={StbScrollWrapper.accentSelectorBuilder}
            decorationBuilder={StbScrollWrapper.defaultDecorationBuilder}
            onSelect={open}
            className={styles.fill}
            itemBuilder={(index, focused) => {
              const entry = entries[index]!;
              return (
                <div
                  data-testid="cctv-item-entry"
                  data-focused={focused ? '' : undefined}
                  className={styles.cctvItemEntry}
                >
                  <StbRichText text={entry.label} kind="h3" />
                  <StbRichText text={entry.value} kind="secondary" maxLines={1} />
                </div>
              );
            }}
          />
        </div>
      </StbScreenFocusScope>
    </div>
  );
}

/** A camera's one value under its title; the component comes from the page that opened this one. */
function StbEditCctvPageInterface({
  route,
  title,
  value,
}: {
  readonly route: AppRoute;
  readonly title: (texts: ReturnType<typeof useContextGlobals>['localizedTexts']) => string;
  readonly value: (bloc: EditCctvItemBloc['state']) => string;
}): ReactNode {
  const { editCctvItemBloc } = useRouteArguments(argumentsOf(route));
  if (editCctvItemBloc === undefined)
    throw new Error(`"${route.routePattern}" needs the camera's component`);
  const state = useBlocState(editCctvItemBloc);
  const texts = useContextGlobals().localizedTexts;
  return (
    <Frame testId="cctv-item-value">
      <div className={styles.stbEditCctvPageInterface}>
        <StbRichText text={title(texts)} kind="h1" maxLines={1} />
        <div className={styles.stbEditCctvPageInterface2} />
        <StbRichText testId="cctv-item-value-text" text={value(state)} kind="regular" softWrap />
      </div>
    </Frame>
  );
}

/** "/cctv/edit/name". */
export function StbEditCctvItemNamePage(): ReactNode {
  return (
    <StbEditCctvPageInterface
      route={StbRoutes.cctvEditName}
      title={(s) => s.stbCctvItemName}
      value={(state) => state.name ?? ''}
    />
  );
}

/** "/cctv/edit/url": the address in its log form, so a password in it stays off the screen. */
export function StbEditCctvItemUrlPage(): ReactNode {
  return (
    <StbEditCctvPageInterface
      route={StbRoutes.cctvEditUrl}
      title={(s) => s.stbCctvItemUrl}
      value={(state) => urlLogForm(state.url ?? '')}
    />
  );
}
