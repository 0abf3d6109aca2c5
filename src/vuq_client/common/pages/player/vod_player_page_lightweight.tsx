import { useEffect, useRef, type ReactNode } from 'react';
import { useBloc, useBlocListener, useProvided } from '../../../../common_base';
import {
  DetailContentVodPageBloc,
  LoadedDetailContentVodPageState,
  type DetailContentVodPageState,
} from '../../../../common_vod';
import { Logger } from '../../../../loggable';
import type { DetailContentVod, ItemContentVod } from '../../../../zelk_single_client';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import type { VodPlayerPageArgumentsLightweight } from '../../router/page_arguments';
import { VodNavigatorMixin } from '../../widgets/vod/vod_navigation';

const log = Logger.get('VodPlayerPageLightweight');

/** What a title's details say the light player page does. */
export type LightweightPlay =
  | { readonly kind: 'play'; readonly item: ItemContentVod }
  | { readonly kind: 'choose'; readonly target: DetailContentVod }
  | { readonly kind: 'nothing' };

/** The episode `episodeId` names in the first season holding it, else the title itself. */
function targetOf(title: DetailContentVod, episodeId: number | undefined): DetailContentVod {
  if (episodeId === undefined) return title;
  for (const season of title.children) {
    const episode = season.children.find((child) => child.id === episodeId);
    if (episode !== undefined) return episode;
  }
  return title;
}

/**
 * The item named by the address, else the target's only watch item; several watch items leave
 * the choice to the viewer. The ids come from deep links and remote commands, so an item the
 * title does not hold plays nothing rather than failing the page.
 */
export function lightweightPlay(
  title: DetailContentVod,
  args: Pick<VodPlayerPageArgumentsLightweight, 'episodeId' | 'itemId'>,
): LightweightPlay {
  const target = targetOf(title, args.episodeId);
  if (args.itemId !== undefined) {
    const item = target.items.find((candidate) => candidate.id === args.itemId);
    if (item !== undefined) return { kind: 'play', item };
    log.warning(`The title ${target.id} has no item ${args.itemId}: nothing plays`);
    return { kind: 'nothing' };
  }
  const watch = target.items.filter((item) => item.isWatch);
  if (watch.size >= 2) return { kind: 'choose', target };
  const first = watch.first();
  return first === undefined ? { kind: 'nothing' } : { kind: 'play', item: first };
}

export interface VodPlayerPageLightweightLayout {
  /** The layout's choice among a title's playable items. */
  openVodProviderButtonsPage(target: DetailContentVod, fromPlayer: boolean, start?: number): void;
}

const loadedOnly = (_: DetailContentVodPageState, next: DetailContentVodPageState) =>
  next instanceof LoadedDetailContentVodPageState;

/**
 * The VOD player route when only ids are known: it shows nothing, waits for the title's details
 * and hands over to the player route, or to the layout's choice of items.
 */
export function VodPlayerPageLightweight({
  args,
  layout,
}: {
  readonly args: VodPlayerPageArgumentsLightweight;
  readonly layout: VodPlayerPageLightweightLayout;
}): ReactNode {
  const bloc = useBloc(DetailContentVodPageBloc);
  const navigator = useProvided(AppNavigatorBloc);
  // The page is replaced by what it opens; a second loaded state before that opens nothing more.
  const handedOver = useRef(false);
  const handOver = (state: DetailContentVodPageState) => {
    if (handedOver.current || !(state instanceof LoadedDetailContentVodPageState)) return;
    const play = lightweightPlay(state.detailContent, args);
    if (play.kind !== 'nothing') handedOver.current = true;
    if (play.kind === 'play')
      VodNavigatorMixin.openVodPlayerPage(navigator, play.item, { start: args.start });
    else if (play.kind === 'choose') {
      layout.openVodProviderButtonsPage(play.target, true, args.start);
      VodNavigatorMixin.closeVodPlayerPage(navigator);
    }
  };
  useBlocListener(bloc, loadedOnly, handOver);
  // Details cached from an earlier visit are loaded before anything new arrives.
  useEffect(() => handOver(bloc.state), [bloc]); // eslint-disable-line react-hooks/exhaustive-deps
  return null;
}
