/*
 * Declares the typed records that routes and dialogs hand to the box's pages. Each class extends a
 * base that routeArguments builds from a name and a field schema, so the schema gives the fields
 * their types. Where a schema type is too wide or a field is added later, the class narrows or
 * adds it with declare, which creates no field at run time.
 */
import { t } from '../../../platform/value';
import type { DateTime } from '../../../platform/time';
import { ChannelPageArgumentsLightweight, routeArguments } from '../../common';
import type { ProfilePageBloc } from '../../common';
import type { StbAppModel } from '../../../common_apps';
import type { EditCctvItemBloc } from '../../../common_cctv';
import type { CctvItem } from '../../../zelk_single_client';

const rect = t.object<unknown>('Rect');
/**
 * A parameter list of never[] accepts a function with any parameters, but a reader cannot pass
 * arguments without first casting it to a known signature.
 */
const callback = t.object<(...args: never[]) => unknown>('Function');

export class StbQrActionPageArguments extends routeArguments('StbQrActionPageArguments', {
  title: t.string,
  description: t.string,
  url: t.string,
}) {}

/**
 * Both fields are typed unknown. The tag grid casts them to TagVod and CategoryVod, so callers
 * must pass exactly those.
 */
export class StbVodContentGridPageArguments extends routeArguments(
  'StbVodContentGridPageArguments',
  { tag: t.object<unknown>('TagVod'), category: t.object<unknown>('CategoryVod') },
) {}

export class StbAppActionsMenuArguments extends routeArguments('StbAppActionsMenuArguments', {
  app: t.object<StbAppModel>('StbAppModel'),
  firstRect: rect,
  secondRect: rect,
  callback: callback.optional(),
}) {}

export class StbAppDetailsArguments extends routeArguments('StbAppDetailsArguments', {
  app: t.object<StbAppModel>('StbAppModel'),
}) {}

export class StbProfilePageArguments extends routeArguments('StbProfilePageArguments', {
  profilePageBloc: t.object<ProfilePageBloc>('ProfilePageBloc'),
}) {}

export class StbAuthPasswordPageArguments extends routeArguments('StbAuthPasswordPageArguments', {
  login: t.string,
}) {}

export class StbSpeedTestPageArguments extends routeArguments('StbSpeedTestPageArguments', {
  speedTestUrl: t.string,
}) {}

export class StbWifiPageArguments extends routeArguments('StbWifiPageArguments', {
  value: t.object<unknown>('Object'),
}) {}

/**
 * The text function sits beside the members, so listing this object's values yields a function as
 * well as the two strings.
 */
export const StbDefaultLanguageSystemPageType = {
  audio: 'audio',
  subtitles: 'subtitles',
  /** "StbDefaultLanguageSystemPageType." and the member's name. */
  text: (type: StbDefaultLanguageSystemPageType) => `StbDefaultLanguageSystemPageType.${type}`,
} as const;
/**
 * Written out by hand: a new member must be added both here and in the object above.
 */
export type StbDefaultLanguageSystemPageType = 'audio' | 'subtitles';

export class StbDefaultLanguageArguments extends routeArguments(
  'StbDefaultLanguageArguments',
  { pageType: t.string },
  {
    props: (r) => [r.pageType],
    shown: {
      // The schema types pageType as a plain string, hence the cast. For 'audio' the shown text is
      // "StbDefaultLanguageSystemPageType.audio".
      pageType: (type) =>
        StbDefaultLanguageSystemPageType.text(type as StbDefaultLanguageSystemPageType),
    },
  },
) {
  /**
   * Without declare, a class field could be initialised after the base constructor and overwrite
   * the value with undefined.
   */
  declare readonly pageType: StbDefaultLanguageSystemPageType;
}

/** "/cctv/edit" takes the camera and makes its component; the pages under it take that component. */
export class CctvItemPageArguments extends routeArguments('CctvItemPageArguments', {
  item: t.object<CctvItem>('CctvItem').optional(),
  editCctvItemBloc: t.object<EditCctvItemBloc>('EditCctvItemBloc').optional(),
}) {}

export class StbAppDetailsInfoDialogArguments extends routeArguments(
  'StbAppDetailsInfoDialogArguments',
  { app: t.object<StbAppModel>('StbAppModel') },
) {}

export class StbDisplayConfigurationChangedDialogArguments extends routeArguments(
  'StbDisplayConfigurationChangedDialogArguments',
  { callback },
) {}

/** A saved channel route restored live, with the catch-up moment to offer again. */
export class StbRestoreChannelPageArgumentsLightweight extends ChannelPageArgumentsLightweight {
  declare readonly resumeStart: DateTime | undefined;

  constructor(group: string | undefined, id: number, resumeStart: DateTime | undefined) {
    super(group, id, undefined);
    // The base constructor does not take resumeStart, so it is assigned afterwards; this cannot be
    // used before super returns.
    this.assign({ resumeStart });
  }
}
