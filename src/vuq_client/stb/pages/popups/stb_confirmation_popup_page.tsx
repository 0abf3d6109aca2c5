import { isValidElement, type ReactNode } from 'react';
import { useRouteSettings } from '../../../../navigator_bloc';
import {
  ConfirmationPopupPageArguments,
  MaterialIcon,
  MaterialIconModel,
  PopupNavigatorEvent,
  type ButtonModel,
  type ConfirmationPopupModel,
} from '../../../common';
import { StbButtonWidget } from '../../widgets/buttons/stb_buttons';
import { useStbPopupNavigator } from '../../widgets/scope/use_stb_navigator';
import { StbPageMixin } from '../stb_page_mixins';
import { StbMessagePopup, StbPopupIcons } from './stb_message_popup';

/** A model's own icon, when it is one the box can draw. */
function iconView(icon: unknown): ReactNode {
  if (icon instanceof MaterialIconModel) return <MaterialIcon icon={icon} />;
  return isValidElement(icon) ? icon : undefined;
}

/**
 * The leading view: the model's picture, else its icon; an untimed popup without either warns
 * with the white outline, a timed one keeps the popup's own info icon.
 */
function confirmationLeading(model: ConfirmationPopupModel): ReactNode {
  const picture = StbMessagePopup.buildImageWidgetFrom(model.imageUrl);
  if (picture !== undefined) return picture;
  const icon = iconView(model.icon);
  if (icon !== undefined) return icon;
  return model.duration === undefined ? <MaterialIcon icon={StbPopupIcons.infoWhite} /> : undefined;
}

export interface StbConfirmationPopupPageProps {
  readonly model: ConfirmationPopupModel;
}

/** One confirmation over the screen; a button runs its own action, then the popup goes. */
export function StbConfirmationPopupPage({ model }: StbConfirmationPopupPageProps): ReactNode {
  const popupNavigator = useStbPopupNavigator();
  const remove = () => popupNavigator.add(PopupNavigatorEvent.removeConfirmationPopup());
  const button = (b: ButtonModel, first: boolean, testId: string) =>
    StbButtonWidget.text(
      b.title,
      () => {
        b.onPressed?.();
        remove();
      },
      { autofocus: first, expanded: true, testId },
    );
  const buttons = [
    model.firstButton === undefined
      ? undefined
      : button(model.firstButton, true, 'confirmation-first'),
    model.secondButton === undefined
      ? undefined
      : button(model.secondButton, model.firstButton === undefined, 'confirmation-second'),
  ].filter((b) => b !== undefined);
  const common = {
    testId: 'stb-confirmation-popup',
    titleTestId: 'confirmation-title',
    titlePattern: model.accent,
    leading: confirmationLeading(model),
    buttons,
  };
  const title = model.title ?? '';
  if (model.duration === undefined)
    return <StbMessagePopup {...common} title={title} subtitle={model.text} />;
  return (
    <StbMessagePopup
      {...common}
      type="withDuration"
      duration={model.duration}
      titleBuilder={() => title}
      subtitleBuilder={() => model.text}
      autoClose={false}
      onDurationEnd={remove}
    />
  );
}

/** "/confirmation_popup/:id": the model its route carries. */
export function StbConfirmationPopupRoutePage(): ReactNode {
  const settings = useRouteSettings();
  const args = settings?.arguments;
  return args instanceof ConfirmationPopupPageArguments ? (
    <StbPageMixin>
      <StbConfirmationPopupPage model={args.model} />
    </StbPageMixin>
  ) : null;
}
