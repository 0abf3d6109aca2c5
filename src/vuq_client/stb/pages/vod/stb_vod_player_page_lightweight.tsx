import type { ReactNode } from 'react';
import { useProvided } from '../../../../common_base';
import {
  AppNavigatorBloc,
  AppNavigatorBlocEvent,
  VodPlayerPageLightweight,
  type VodPlayerPageArgumentsLightweight,
} from '../../../common';

/** The light VOD player route on the box: a choice of items goes to the provider buttons page. */
export function StbVodPlayerPageLightweight({
  args,
}: {
  readonly args: VodPlayerPageArgumentsLightweight;
}): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  return (
    <VodPlayerPageLightweight
      args={args}
      layout={{
        openVodProviderButtonsPage: (target, fromPlayer, start) =>
          navigator.add(
            AppNavigatorBlocEvent.navigateVodProviderButtonsPage(target, fromPlayer, start),
          ),
      }}
    />
  );
}
