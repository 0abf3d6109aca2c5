import type { Argb } from '../../../common_base';
import { definePlain, defineValue, t } from '../../../platform/value';

/** A view that a popup shows; the popup views render it. */
export type Widget = unknown;

/** A popup button: its title and what pressing it does. */
export class ButtonModel extends defineValue(
  'ButtonModel',
  {
    title: t.string,
    onPressed: t.object<() => void>('Function').optional(),
  },
  { compare: ['title', 'onPressed'] },
) {}

/** The placeholder of a popup's title that the view shows as the accented text, and its colour. */
export class AccentTextPatternModel extends definePlain('AccentTextPatternModel', {
  pattern: t.string,
  accent: t.string,
  color: t.int.optional(),
}) {}

/**
 * An icon of the bundled Material set by its name, in a colour (without one, the colour of the text
 * around it) and a size in logical pixels.
 */
export class MaterialIconModel extends definePlain('MaterialIconModel', {
  name: t.string,
  color: t.int.optional(),
  size: t.int,
}) {}

export class ConfirmationPopupModel extends defineValue(
  'ConfirmationPopupModel',
  {
    id: t.string,
    icon: t.object<Widget>('Widget').optional(),
    title: t.string.optional(),
    accent: t.object<AccentTextPatternModel>('AccentTextPatternModel').optional(),
    text: t.string.optional(),
    duration: t.duration.optional(),
    firstButton: t.value(() => ButtonModel).optional(),
    secondButton: t.value(() => ButtonModel).optional(),
    imageUrl: t.string.optional(),
    imageWidth: t.int.withDefault(() => 96),
    imageHeight: t.int.withDefault(() => 54),
  },
  {
    compare: [
      'id',
      'title',
      'text',
      'duration',
      'firstButton',
      'secondButton',
      'imageUrl',
      'imageWidth',
      'imageHeight',
    ],
  },
) {}

export const NotificationPopupType = ['error', 'info', 'success', 'stbCustom'] as const;
export type NotificationPopupType = (typeof NotificationPopupType)[number];

export class CustomIconWidgetModel extends definePlain('CustomIconWidgetModel', {
  backgroundColor: t.int,
  icon: t.string,
  iconColor: t.int,
}) {}

export class NotificationPopupModel extends defineValue('NotificationPopupModel', {
  text: t.string,
  customIcon: t.value(() => CustomIconWidgetModel).optional(),
  type: t.object<NotificationPopupType>('NotificationPopupType'),
  duration: t.duration.optional(),
}) {}

/** @public The touch popups take a titled content of their own besides the common one. */
export class ContentfulPopupModel extends defineValue(
  'ContentfulPopupModel',
  {
    title: t.string.optional(),
    content: t.object<Widget>('Widget'),
  },
  { compare: ['title', 'content'] },
) {}

export type TextAlign = 'left' | 'center' | 'right' | 'start' | 'end' | 'justify';

export class CommonContentfulPopupModel extends defineValue(
  'CommonContentfulPopupModel',
  {
    title: t.string.optional(),
    content: t.object<Widget>('Widget'),
    leading: t.object<Widget>('Widget').optional(),
    titleTextAlign: t.object<TextAlign>('TextAlign').withDefault(() => 'center'),
  },
  { compare: ['title', 'content', 'leading', 'titleTextAlign'] },
) {}

/** The colour a page is tinted with after a picture, and whether dark text goes on it. */
export class ImageShaderState extends definePlain('ImageShaderState', {
  color: t.object<Argb>('Color'),
  isLight: t.bool,
}) {}
