import { useEffect, useState, type ReactNode } from 'react';
import { useBloc } from '../../../../common_base';
import { CctvPlayerBloc, Routes, type CctvPlayerState } from '../../../common';
import type { StbCctvPlayerPageBloc } from '../../bloc/player_page/stb_player_page_variants';
import { StbCctvHeader } from '../../widgets/player/stb_player_headers';
import { StbCctvPlayerControls } from '../../widgets/player/stb_player_controls';
import { StbCctvSpecialKeysInput } from '../../widgets/player/stb_remote_keys_input';
import {
  StbPlayerPage,
  StbPlayerStateIndicator,
  type StbPlayerPageKind,
} from '../stb_player_page/stb_player_page';

/** The camera player page: channel keys step through the cameras. */
export function StbCctvPlayerPage(): ReactNode {
  const cameras = useBloc(CctvPlayerBloc);
  const [kind] = useState((): StbPlayerPageKind<StbCctvPlayerPageBloc> => ({
    route: Routes.cctvPlayer,
    bodyBuilder: (body) => <StbCctvSpecialKeysInput>{body}</StbCctvSpecialKeysInput>,
    indicator: <StbPlayerStateIndicator failed={cameras.playbackFailed} />,
    header: <CctvHeader />,
    controls: <StbCctvPlayerControls />,
  }));
  return <StbPlayerPage kind={kind} />;
}

/** The camera header, rebuilt only when the current camera changes. */
export function CctvHeader(): ReactNode {
  const cctv = useBloc(CctvPlayerBloc);
  const [shown, setShown] = useState<CctvPlayerState>(cctv.state);
  useEffect(() => {
    let previous = cctv.state;
    const subscription = cctv.stream.subscribe((current) => {
      const before = previous.prevCurrNextItems.current;
      const after = current.prevCurrNextItems.current;
      previous = current;
      if (before === after || (before !== undefined && before.equals(after))) return;
      setShown(current);
    });
    return () => subscription.unsubscribe();
  }, [cctv]);
  return <StbCctvHeader items={shown.prevCurrNextItems} />;
}
