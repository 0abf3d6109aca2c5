import type { ReactNode } from 'react';
import { useProvided } from '../../../../common_base';
import { PushRouteNavigatorBlocEvent } from '../../../../navigator_bloc';
import type { CategoryVod, TagVod } from '../../../../zelk_single_client';
import {
  AppNavigatorBloc,
  CommonPageWithArguments,
  ContentsListVodPageArgumentsFull,
  Routes,
} from '../../../common';

/** What the phone's home does once the route's category and tag are found. */
export const MobileCommonPageState = {
  /** A tag opens its list of titles; a category alone is the VOD tab's opening tab. */
  goToTagAndCategory(
    navigator: Pick<AppNavigatorBloc, 'add'>,
    category: CategoryVod,
    tag: TagVod | undefined,
  ): void {
    if (tag === undefined) return;
    navigator.add(
      PushRouteNavigatorBlocEvent(
        Routes.vodContentsListPage.withArguments(
          new ContentsListVodPageArgumentsFull(category, tag),
        ),
      ),
    );
  },
};

/** The phone's home with the VOD category and tag its route named. */
export function MobileCommonPageWithArguments({
  page,
  categoryId,
  tagId,
}: {
  readonly page: ReactNode;
  readonly categoryId?: number;
  readonly tagId?: number;
}): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  return (
    <CommonPageWithArguments
      page={page}
      initialCategoryId={categoryId}
      initialTagId={tagId}
      goToTagAndCategory={(category, tag) =>
        MobileCommonPageState.goToTagAndCategory(navigator, category, tag)
      }
    />
  );
}
