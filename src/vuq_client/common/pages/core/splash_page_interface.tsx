import type { ReactNode } from 'react';
import { FlavorsImages, useBlocState, type AppDataState } from '../../../../common_base';
import type { SplashPageBloc, SplashPageState } from '../../../../common_splash_page';
import { assetUrl } from '../../../../platform/assets';

/** The product picture of the build's flavour. */
export function getAssetImageProvider(appData: AppDataState): string {
  return assetUrl(FlavorsImages.splash(appData));
}

/** The splash screen's body: the layout draws every state of the sources' connection. */
export function SplashPageInterface({
  bloc,
  buildState,
}: {
  readonly bloc: Pick<SplashPageBloc, 'state' | 'stream'>;
  readonly buildState: (state: SplashPageState) => ReactNode;
}): ReactNode {
  return buildState(useBlocState(bloc));
}
