import type { ReactNode } from 'react';
import {
  ContentsListVodPage,
  DetailContentVodPage,
  type ContentsListVodPageArgumentsFull,
} from '../../common';
import { touchContentVodCard, touchDetailContentVodLayout } from '../../mobile';

/** The tablet's VOD pages, on the phone's plain bodies until the tablet's own come. */
export function TabletDetailContentVodPage(): ReactNode {
  return <DetailContentVodPage layout={touchDetailContentVodLayout} />;
}

export function TabletContentsListVodPage({
  args,
}: {
  readonly args: ContentsListVodPageArgumentsFull;
}): ReactNode {
  return <ContentsListVodPage title={args.tagVod.title} cardBuilder={touchContentVodCard} />;
}
