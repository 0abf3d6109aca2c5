import type { ReactNode } from 'react';
import { Alignment } from '../../../../common_base';
import type { StbAppModel } from '../../../../common_apps';
import { safeUrlOrUndefined, WEB_URLS } from '../../../../platform/safe_url';
import { AdaptiveClipRRect, MaterialIcon, MaterialIconModel, TextualLogo } from '../../../common';
import { StbAnimationBorderDecoration, StbAnimationBuilder } from '../../widgets';
import styles from './apps.module.css';

/** The application's picture: its media icon, or its title as a textual logo. */
export function StbAppImageBuilder({ app }: { readonly app: StbAppModel }): ReactNode {
  const src = app.media === undefined ? undefined : safeUrlOrUndefined(app.media, WEB_URLS);
  if (src === undefined) return <TextualLogo name={app.title} />;
  return <img src={src} alt={app.title} data-testid="app-image" className={styles.appImage} />;
}

/** The store badge: the download icon on an accent square in the bottom-right corner. */
function StoreBadge({ small }: { readonly small: boolean }): ReactNode {
  const side = small ? 40 : 60;
  const inset = small ? 16 : 30;
  return (
    <div
      data-testid="app-store-badge"
      className={styles.appStoreBadge}
      style={{ right: inset, bottom: inset, width: side, height: side }}
    >
      <div
        className={`${`${styles.storeBadge} ${small ? styles.storeBadgeSmall : styles.storeBadgeNotSmall}`} ${styles.storeBadge2}`}
      >
        <MaterialIcon
          icon={
            new MaterialIconModel({ name: 'download_rounded', color: -1, size: small ? 24 : 36 })
          }
        />
      </div>
    </div>
  );
}

export interface StbAppItemWidgetProps {
  readonly app: StbAppModel;
  readonly focused: boolean;
  /** The home row's badge sizes. */
  readonly small: boolean;
  readonly animate: boolean;
}

/** An application card: 16:9, the picture under the focus frame, a store application's badge. */
export function StbAppItemWidget(props: StbAppItemWidgetProps): ReactNode {
  return (
    <div
      data-testid="app-item"
      data-package={props.app.package}
      data-item-focused={props.focused ? '' : undefined}
      className={styles.appItem}
    >
      <StbAnimationBuilder
        focused={props.focused}
        focusScaling={props.animate}
        decoration={StbAnimationBorderDecoration.accentAdaptiveRadius}
        child={
          // Its own ratio: the focus frame around it takes the height of what it holds.
          <div className={styles.stbAppItemWidget}>
            <AdaptiveClipRRect alignment={Alignment.center}>
              <div className={styles.stbAppItemWidget2}>
                <StbAppImageBuilder app={props.app} />
              </div>
            </AdaptiveClipRRect>
            {props.app.isStore && <StoreBadge small={props.small} />}
          </div>
        }
      />
    </div>
  );
}
