/*
 * Draws the two kinds of bottom popup, a confirmation with up to two buttons and a panel with free
 * content, both inside one shared panel. The confirmation leaves in two ways, by its timer or by a
 * button, and both send a removal event to the popup navigator instead of hiding anything locally.
 * A button's action travels inside that event and is not called here. The page therefore stays
 * drawn until the navigator's stack changes.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Alignment, EdgeInsets, useContextGlobals } from '../../../../common_base';
import { Logger } from '../../../../loggable';
import { appLifecycle } from '../../../../platform/lifecycle';
import { isSafeUrl } from '../../../../platform/safe_url';
import { PopupNavigatorEvent } from '../../bloc/navigator/popup_navigator_bloc';
import {
  MaterialIconModel,
  type ButtonModel,
  type ConfirmationPopupModel,
} from '../../model/popup_models';
import type {
  ConfirmationPopupPageArguments,
  SystemPopupPageArguments,
} from '../../router/page_arguments';
import { usePopupNavigator } from '../../router/page_reads';
import { AdaptiveClipRRect } from '../../widgets/base/adaptive_clip_rrect';
import { ACCENT_PLACEHOLDER, IntlAccentPartText } from '../../widgets/base/intl_accent_part_text';
import { ImageUrlLayoutBuilder } from '../../widgets/image_url/image_url_layout_builder';
import { LayoutImageSize } from '../../widgets/image_url/resize_image_url';
import { MaterialIcon } from '../../widgets/material_icon';
import { ConfirmationAutoClose } from './confirmation_auto_close';
import styles from './core.module.css';
import { useTextKind } from '../../widgets/text/text_kind';

const log = Logger.get('ConfirmationPopupPageState');

/**
 * One module-level object, so each render hands the picture builder the same reference.
 */
const IMAGE_REQUEST = new LayoutImageSize(128, 72);

/** The address without its query or fragment: a picture's query may carry a token. */
function withoutQuery(url: string): string {
  // The limit of 1 keeps just the piece before the first "?" or "#": "a/b.png?t=1#x" gives
  // "a/b.png". Split with this pattern returns at least one piece, so the fallback serves the type
  // checker.
  return url.split(/[?#]/, 1)[0] ?? '';
}

/** The popup's picture; an address the safe-address check refuses asks for nothing. */
function buildImageLogo(url: string): ReactNode {
  // Must come before the image widget is created, since creating it is what leads to a request.
  // The refused branch keeps the same styled box, with data-refused telling the two apart.
  if (!isSafeUrl(url)) {
    // Runs during rendering, so a popup that renders again logs the warning again.
    log.warning(`Picture not shown, its address is not allowed: ${withoutQuery(url)}`);
    return <div data-testid="confirmation-image" data-refused="" className={styles.popupImage} />;
  }
  return (
    <div data-testid="confirmation-image" className={styles.popupImage}>
      <AdaptiveClipRRect alignment={Alignment.center}>
        {ImageUrlLayoutBuilder.cachedNetworkImage(url, {
          fit: 'contain',
          fixedLayoutImageSize: IMAGE_REQUEST,
          placeholder: <div />,
        })}
      </AdaptiveClipRRect>
    </div>
  );
}

export interface ConfirmationPopupPageProps {
  readonly args: ConfirmationPopupPageArguments;
  /** The text under the title; a layout may draw it its own way. */
  readonly buildText?: (text: string) => ReactNode;
}

/** A bottom panel of the popup colour, clipped round at the top, over the bottom safe area. */
function PopupPanel({
  testId,
  padding,
  children,
}: {
  readonly testId: string;
  /**
   * When left out, the inline style carries no padding and the panel's class decides.
   */
  readonly padding?: string;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <div className={styles.popupSurface}>
      <AdaptiveClipRRect alignment={Alignment.topCenter} autoHeight>
        <div data-testid={testId} className={styles.popupPanel} style={{ padding }}>
          {children}
        </div>
      </AdaptiveClipRRect>
    </div>
  );
}

/** A question with one or two answers at the bottom of the screen. */
export function ConfirmationPopupPage({ args, buildText }: ConfirmationPopupPageProps): ReactNode {
  const model: ConfirmationPopupModel = args.model;
  const navigator = usePopupNavigator();
  const theme = useContextGlobals().localTheme;
  // Keyed on the model's identity: rendering again with the same model leaves the timer running,
  // while a different model object disposes it and starts the full delay anew. Callers should
  // therefore keep the model stable and not rebuild it on each render. A model without a duration
  // gets no timer and waits for a button.
  useEffect(() => {
    const autoClose = new ConfirmationAutoClose(model.duration, () =>
      navigator.add(PopupNavigatorEvent.removeConfirmationPopup()),
    );
    autoClose.start(appLifecycle());
    // Without this, the timer of a popup already gone could still fire and send a removal that
    // lands on whichever popup is showing by then.
    return () => autoClose.dispose();
  }, [model, navigator]);
  const [closing, setClosing] = useState(false);
  const closeThisPage = (action: (() => void) | undefined) => {
    // The removal event names no popup, so a second press while this one is leaving could remove
    // the next one. After the first press the rest are ignored.
    if (closing) return;
    setClosing(true);
    // The action goes along as onRemove and runs once the popup has left the stack, so an action
    // that opens something else does not find this popup still there. A button without an action
    // passes undefined and still closes the popup.
    navigator.add(PopupNavigatorEvent.removeConfirmationPopup({ onRemove: action }));
  };
  const kind = useTextKind(theme);
  const centred = model.icon !== undefined;
  const title = model.title ?? '';
  // Undefined text draws nothing, while an empty string still draws its block. A buildText that
  // returns null or undefined falls back to the default block.
  const text =
    model.text === undefined
      ? undefined
      : (buildText?.(model.text) ?? (
          <div data-testid="confirmation-text" {...kind('secondary', undefined, styles.popupText)}>
            {model.text}
          </div>
        ));
  // The buttons stand outside the scroll block. An icon given as a MaterialIconModel needs its own
  // component; anything else is drawn as the node it is. React would write a false data attribute
  // as "false", so data-centred becomes undefined to leave it out.
  return (
    <PopupPanel testId="confirmation-popup">
      <div className={styles.popupScroll}>
        {model.icon !== undefined && (
          <div data-testid="confirmation-leading" className={styles.popupLeading}>
            {model.icon instanceof MaterialIconModel ? (
              <MaterialIcon icon={model.icon} />
            ) : (
              (model.icon as ReactNode)
            )}
          </div>
        )}
        <div className={styles.popupRow}>
          {model.imageUrl !== undefined && buildImageLogo(model.imageUrl)}
          <div className={styles.popupColumn}>
            <div data-testid="confirmation-title" data-centred={centred || undefined}>
              {model.accent === undefined ? (
                <div {...kind('h2', { textAlign: centred ? 'center' : 'start' })}>{title}</div>
              ) : (
                <IntlAccentPartText
                  title={title}
                  pattern={ACCENT_PLACEHOLDER}
                  accentText={model.accent.accent}
                  theme={theme}
                  look="h2"
                  centered={centred}
                />
              )}
            </div>
            {text}
          </div>
        </div>
      </div>
      <PopupButtons left={model.firstButton} right={model.secondButton} onPressed={closeThisPage} />
    </PopupPanel>
  );
}

/**
 * Draws a button for each model it gets, left before right, and hands the button's action to
 * onPressed without calling it, which leaves the guard against double presses and the order of
 * closing to the page.
 */
function PopupButtons({
  left,
  right,
  onPressed,
}: {
  readonly left: ButtonModel | undefined;
  readonly right: ButtonModel | undefined;
  readonly onPressed: (action: (() => void) | undefined) => void;
}): ReactNode {
  return (
    <div data-testid="confirmation-buttons" className={styles.popupButtons}>
      {left !== undefined && (
        <button
          type="button"
          data-testid="confirmation-left"
          className={styles.popupLeftButton}
          onClick={() => onPressed(left.onPressed)}
        >
          {left.title}
        </button>
      )}
      {right !== undefined && (
        <button
          type="button"
          data-testid="confirmation-right"
          className={styles.popupRightButton}
          onClick={() => onPressed(right.onPressed)}
        >
          {right.title}
        </button>
      )}
    </div>
  );
}

/** The touch layouts' inset of a contentful popup: the content margin, 13 more below. */
export function contentPadding(pageInsets: EdgeInsets): string {
  // The arguments run left, top, right, bottom, unlike the CSS shorthand, and css turns them into
  // a style value. A page inset of 20 at the bottom gives 33.
  return EdgeInsets.fromLTRB(
    pageInsets.left,
    pageInsets.top,
    pageInsets.right,
    pageInsets.bottom + 13,
  ).css;
}

export interface ContentfulPopupPageProps {
  readonly args: SystemPopupPageArguments;
  /** Around the panel's content; the layout gives it. */
  readonly contentPadding: string;
}

/** A bottom panel with a line of text and any content under it. */
export function ContentfulPopupPage({ args, contentPadding }: ContentfulPopupPageProps): ReactNode {
  const model = args.model;
  const theme = useContextGlobals().localTheme;
  // Read just for the space under the heading; the text's look comes from the h2 kind.
  const heading = theme.h2TextTheme;
  const kind = useTextKind(theme);
  // The heading block appears when there is a title or a leading node, the leading one first. With
  // neither, its bottom inset goes too and the content starts at the panel's padding. No timer or
  // button is set up here, unlike in the confirmation.
  return (
    <PopupPanel testId="contentful-popup" padding={contentPadding}>
      <div className={styles.contentfulColumn}>
        {(model.title !== undefined || model.leading !== undefined) && (
          <div
            data-testid="contentful-title"
            {...kind('h2', {
              textAlign: model.titleTextAlign,
              paddingBottom: heading.insets.bottom,
            })}
          >
            {model.leading as ReactNode}
            {model.title}
          </div>
        )}
        {model.content as ReactNode}
      </div>
    </PopupPanel>
  );
}
