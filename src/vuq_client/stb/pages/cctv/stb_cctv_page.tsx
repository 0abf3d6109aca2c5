import { memo, useMemo, useState, type ReactNode } from 'react';
import {
  capitalized,
  ColorRBox,
  EdgeInsets,
  stbLocalThemeData,
  useBloc,
  useBlocState,
  useContextGlobals,
  useProvided,
  useValueListenableWhen,
  palette,
} from '../../../../common_base';
import {
  CctvItemsListBloc,
  CctvM3uPlaylistBloc,
  ReadyCctvPageState,
  type CctvPageBloc,
} from '../../../../common_cctv';
import { PushRouteNavigatorBlocEvent } from '../../../../navigator_bloc';
import type { IntentType } from '../../../../platform/focus';
import { ValueNotifier } from '../../../../platform/notifier';
import type { StbScrollAction } from '../../../../stb_scroll_builder';
import {
  isPlaylistCctvItem,
  type CctvItem,
  type M3uPlaylistCctvItem,
} from '../../../../zelk_single_client';
import {
  AppNavigatorBlocEvent,
  ClientSourcesBlocKey,
  LoadingProgress,
  MaterialIcon,
  MaterialIconModel,
  type CctvM3uPlaylistPageArguments,
} from '../../../common';
import type { StbAppNavigatorBloc } from '../../bloc/navigator/stb_app_navigator_bloc';
import { StbAppNavigatorEvent } from '../../bloc/navigator/stb_app_navigator_events';
import { CctvItemPageArguments } from '../../router/stb_page_arguments';
import { StbRoutes } from '../../router/stb_routes';
import { MenuIntent } from '../../shortcuts';
import {
  PlimoWidget,
  StbAnimationBorderDecoration,
  StbAnimationBuilder,
  StbAnimationText,
  StbColumnWithTransitionAnimation,
  StbDirectAction,
  StbFadeBox,
  StbFeedTitle,
  StbNoContentAvailablePage,
  StbRichText,
  StbScreenFocusScope,
  StbScrollNavigator,
  StbScrollWrapper,
  StbSlideBox,
} from '../../widgets';
import { StbVideoStreamCctvItemCard } from '../../widgets/cctv/stb_video_stream_cctv_item_card';
import { cameraScreenName } from '../../widgets/player/stb_player_headers';
import { popupNavigatorOf } from '../../widgets/scope/popup_navigator_of';
import { StbFeedWidgetConfig } from '../../widgets/stb_feed_widget/stb_feed_widget_config';
import { StbMenuPageMixin } from '../stb_page_mixins';
import { cctvRows, isLocalKind, playlistTitleGap, type CctvRow } from './cctv_item_groups';
import styles from './cctv.module.css';
import { useStbNavigator } from '../../widgets/scope/use_stb_navigator';

/** How far the camera list moves down while the menu strip is open. */
const MENU_OFFSET = 124;
const SLIDE_MS = 350;
const theme = stbLocalThemeData;
const BORDER = StbAnimationBorderDecoration.accentAdaptiveRadius;

/** What a camera page is built over: its component, and the playlist's title on a playlist page. */
interface CctvPageSource {
  readonly bloc: CctvPageBloc<never> | CctvItemsListBloc;
  readonly playlist?: M3uPlaylistCctvItem;
}

/** "/cctv": the viewer's cameras, the application's camera list. */
export function StbCctvPage(): ReactNode {
  const list = useProvided(CctvItemsListBloc);
  return <CctvPage source={{ bloc: list }} />;
}

/** "/cctv/channel/m3u_playlist": the cameras of one playlist, read with the page. */
export function StbCctvPlaylistPage({
  args,
}: {
  readonly args: CctvM3uPlaylistPageArguments;
}): ReactNode {
  const bloc = useBloc(CctvM3uPlaylistBloc);
  return <CctvPage source={{ bloc, playlist: args.item }} />;
}

function CctvPage(props: { readonly source: CctvPageSource }): ReactNode {
  const navigator = useStbNavigator();
  const popup = popupNavigatorOf(navigator);
  const onCameraList = props.source.playlist === undefined;
  return (
    <StbMenuPageMixin canOpenMenu={() => onCameraList}>
      <StbScreenFocusScope debugLabel="StbCctvPage">
        <StbDirectAction onUp={onCameraList ? () => popup.openMenu() : undefined}>
          {onCameraList && PlimoWidget.canOpenMenu(<div />)}
          <CctvPageState source={props.source} navigator={navigator} />
        </StbDirectAction>
      </StbScreenFocusScope>
    </StbMenuPageMixin>
  );
}

function CctvPageState({
  source,
  navigator,
}: {
  readonly source: CctvPageSource;
  readonly navigator: StbAppNavigatorBloc;
}): ReactNode {
  const state = useBlocState(source.bloc);
  const onCameraList = source.playlist === undefined;
  const hasLocalSource = useBlocState(useProvided(ClientSourcesBlocKey), (s) =>
    s.clients.keySeq().some((c) => c.isLocalSource),
  );
  const ready = state instanceof ReadyCctvPageState ? state : undefined;
  // A playlist's 50 000 cameras, all seen as video streams while they were mapped, are one row
  // taken whole: the page's first render does not walk them.
  const videosOf =
    ready !== undefined && source.playlist !== undefined && ready.allVideoItems
      ? source.playlist.clientSource
      : undefined;
  const items = ready?.items;
  const rows = useMemo(
    () =>
      items === undefined ? undefined : cctvRows(items, { onCameraList, hasLocalSource, videosOf }),
    [items, onCameraList, hasLocalSource, videosOf],
  );
  const texts = useContextGlobals().localizedTexts;
  if (rows === undefined)
    return (
      <div data-testid="cctv-loading" className={styles.cctvLoading}>
        <LoadingProgress />
      </div>
    );
  if (rows.length === 0)
    return (
      <StbNoContentAvailablePage
        testId="cctv-no-content"
        description={onCameraList ? texts.contactYourProvider : ''}
      />
    );
  if (!onCameraList)
    return (
      <CctvRows
        rows={rows}
        navigator={navigator}
        title={capitalized(source.playlist?.name ?? '')}
        editHint={undefined}
      />
    );
  return <CameraListState rows={rows} navigator={navigator} />;
}

/** The camera list: the rows slide down under the open menu, the edit hint at the bottom. */
function CameraListState({
  rows,
  navigator,
}: {
  readonly rows: readonly CctvRow[];
  readonly navigator: StbAppNavigatorBloc;
}): ReactNode {
  const [editHint] = useState(() => new EditHintFlag(false));
  return (
    <>
      <MenuSlide navigator={navigator}>
        <CctvRows rows={rows} navigator={navigator} editHint={editHint} />
      </MenuSlide>
      <EditTooltip flag={editHint} />
    </>
  );
}

/** Moves its content by transform only, so the open menu renders no row. */
function MenuSlide({
  navigator,
  children,
}: {
  readonly navigator: StbAppNavigatorBloc;
  readonly children: ReactNode;
}): ReactNode {
  const hasMenu = useBlocState(popupNavigatorOf(navigator), (s) => s.hasMenu);
  return (
    <StbSlideBox
      testId="cctv-rows"
      marks={{ 'data-menu': hasMenu ? '' : undefined }}
      className={styles.cctvRows}
      axis="y"
      offset={hasMenu ? MENU_OFFSET : 0}
      durationMs={SLIDE_MS}
    >
      {children}
    </StbSlideBox>
  );
}

/** Whether the focused card is a camera of the viewer's own, which Menu edits. */
class EditHintFlag extends ValueNotifier<boolean> {
  set(value: boolean): void {
    this.value = value;
  }
}

const NAVIGATOR_PADDING = EdgeInsets.fromLTRB(0, 120, 0, 120);

const CctvRows = memo(function CctvRows({
  rows,
  navigator,
  title,
  editHint,
}: {
  readonly rows: readonly CctvRow[];
  readonly navigator: StbAppNavigatorBloc;
  /** A playlist page's title, above its first row. */
  readonly title?: string;
  /** On the camera list only. */
  readonly editHint: EditHintFlag | undefined;
}): ReactNode {
  const onCameraList = editHint !== undefined;
  return (
    <StbScrollNavigator
      itemCount={rows.length}
      padding={NAVIGATOR_PADDING}
      initialIndex={0}
      dim={onCameraList && rows.length >= 3}
      className={styles.fill}
      separatorBuilder={(i) => {
        if (i === 0) return title === undefined ? null : <PlaylistTitle title={title} />;
        const row = rows[i];
        return row === undefined ? null : <div style={{ height: row.gapBefore }} />;
      }}
      itemBuilder={(i) => (
        <CctvContainer row={rows[i]!} navigator={navigator} editHint={editHint} />
      )}
    />
  );
});

function PlaylistTitle({ title }: { readonly title: string }): ReactNode {
  return (
    <div
      data-testid="cctv-playlist-title"
      style={{ padding: `0 ${theme.pageInsets.right}px 0 ${theme.pageInsets.left}px` }}
    >
      <StbRichText text={title} kind="h1" maxLines={1} />
      <div style={{ height: playlistTitleGap() }} />
    </div>
  );
}

/** One row: its title, then the cards; on a titled row of the viewer's own the add card first. */
function CctvContainer({
  row,
  navigator,
  editHint,
}: {
  readonly row: CctvRow;
  readonly navigator: StbAppNavigatorBloc;
  readonly editHint: EditHintFlag | undefined;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const playlists = row.kind === 'provisioningPlaylist' || row.kind === 'localPlaylist';
  const config = playlists ? StbFeedWidgetConfig.cctvPlaylist : StbFeedWidgetConfig.cctvVideo;
  const local = isLocalKind(row.kind);
  const offset = row.withAddCard ? 1 : 0;
  const itemAt = (index: number): CctvItem | undefined =>
    index < offset ? undefined : row.items.get(index - offset);
  const press = (index: number) => {
    const item = itemAt(index);
    if (item === undefined) navigator.add(StbAppNavigatorEvent.navigateCreateCctvItem);
    else navigator.add(AppNavigatorBlocEvent.navigateCctvItem(item));
  };
  const edit: StbScrollAction = (index) => {
    const item = itemAt(index);
    if (item === undefined) return;
    navigator.add(
      PushRouteNavigatorBlocEvent(
        StbRoutes.cctvEdit.withArguments(new CctvItemPageArguments({ item })),
      ),
    );
  };
  return (
    <div data-testid="cctv-row" data-kind={row.kind}>
      {row.showTitle && (
        <StbFeedTitle
          config={config}
          title={local ? texts.myCameras : texts.CCTV}
          testId="cctv-row-title"
        />
      )}
      <div style={{ height: config.padding.vertical + config.itemHeight }}>
        <StbScrollWrapper
          axis="horizontal"
          itemCount={row.items.size + offset}
          initialIndex={0}
          cacheExtent={400}
          mainAxisSpacing={config.axisSpace}
          // Cards of one width are built without being measured one by one.
          itemExtent={
            !row.withAddCard || ADD_CARD_WIDTH() === config.itemWidth ? config.itemWidth : undefined
          }
          padding={config.padding}
          onSelect={press}
          onChangeItem={
            editHint === undefined
              ? undefined
              : (index, focused) => {
                  // Only a camera of the viewer's own can be edited.
                  editHint.set(focused && local && itemAt(index) !== undefined);
                }
          }
          actions={local ? new Map<IntentType, StbScrollAction>([[MenuIntent, edit]]) : undefined}
          className={styles.fill}
          itemBuilder={(index, focused) => {
            const item = itemAt(index);
            if (item === undefined) return <AddCard focused={focused} />;
            return (
              <div
                data-testid="cctv-item"
                data-focused={focused ? '' : undefined}
                style={{
                  width: config.itemWidth,
                  height: config.padding.vertical + config.itemHeight,
                }}
              >
                {isPlaylistCctvItem(item) ? (
                  <CctvPlaylistCard focused={focused} item={item} />
                ) : (
                  <CctvVideoItem focused={focused} item={item} />
                )}
              </div>
            );
          }}
        />
      </div>
    </div>
  );
}

/** A camera: its card, and 33 px below it the title as the screen shows it. */
function CctvVideoItem({
  focused,
  item,
}: {
  readonly focused: boolean;
  readonly item: CctvItem;
}): ReactNode {
  const title = capitalized(cameraScreenName(item));
  return (
    <StbColumnWithTransitionAnimation
      decoration={BORDER}
      focused={focused}
      gap={33}
      card={StbVideoStreamCctvItemCard.medium(item.name)}
      captionBuilder={(f) => (
        <div data-testid="cctv-item-title" className={styles.cctvItemTitle}>
          <StbAnimationText text={title} kind="h3" focused={f} overflow="ellipsis" />
        </div>
      )}
    />
  );
}

const SQUARE = 227;
const tileStyle = {
  width: SQUARE,
  height: SQUARE,
  position: 'relative',
} as const;

function CctvPlaylistCard({
  focused,
  item,
}: {
  readonly focused: boolean;
  readonly item: M3uPlaylistCctvItem;
}): ReactNode {
  return (
    <StbAnimationBuilder
      decoration={BORDER}
      focused={focused}
      child={
        <ColorRBox color={palette.white10} hasAdaptiveRRect style={tileStyle}>
          <div className={styles.cctvPlaylistCard}>
            <MaterialIcon
              icon={new MaterialIconModel({ name: 'folder', color: palette.white, size: 55 })}
            />
          </div>
          <div data-testid="cctv-item-title" className={styles.cctvItemTitle2}>
            <StbAnimationText
              text={capitalized(cameraScreenName(item))}
              kind="secondary"
              focused={focused}
              overflow="ellipsis"
            />
          </div>
        </ColorRBox>
      }
    />
  );
}

const ADD_CARD_WIDTH = (): number => StbFeedWidgetConfig.cctvPlaylist.itemHeight;

/** The first card of the viewer's own row: it starts the camera wizard. */
function AddCard({ focused }: { readonly focused: boolean }): ReactNode {
  const height = ADD_CARD_WIDTH();
  return (
    <div
      data-testid="cctv-add-card"
      data-focused={focused ? '' : undefined}
      style={{ width: height, height, display: 'flex', justifyContent: 'center' }}
    >
      <StbAnimationBuilder
        decoration={BORDER}
        focused={focused}
        child={
          <ColorRBox
            color={palette.white10}
            hasAdaptiveRRect
            style={{
              ...tileStyle,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <MaterialIcon
              icon={new MaterialIconModel({ name: 'add', color: palette.white, size: 53 })}
            />
          </ColorRBox>
        }
      />
    </div>
  );
}

const sameFlag = (a: boolean, b: boolean) => a !== b;

/** At the bottom while a camera of the viewer's own has the focus: how to edit it. */
function EditTooltip({ flag }: { readonly flag: EditHintFlag }): ReactNode {
  const shown = useValueListenableWhen(flag, sameFlag);
  const texts = useContextGlobals().localizedTexts;
  const [before, after] = texts.stbCctvPressButtonToEdit('$').split('$');
  return (
    <StbFadeBox
      testId="cctv-edit-hint"
      shown={shown}
      className={styles.cctvEditHint}
      style={{ bottom: theme.pageInsets.bottom }}
      durationMs={SLIDE_MS}
    >
      <div className={styles.editTooltip} />
      <div className={styles.editTooltip2} />
      <div className={styles.editTooltip3}>
        <StbRichText text={before ?? ''} kind="secondary" tone="white54" />
        <div className={styles.editTooltip4}>
          <MaterialIcon
            icon={new MaterialIconModel({ name: 'menu', color: palette.white, size: 30 })}
          />
        </div>
        <StbRichText text={after ?? ''} kind="secondary" tone="white54" />
      </div>
    </StbFadeBox>
  );
}
