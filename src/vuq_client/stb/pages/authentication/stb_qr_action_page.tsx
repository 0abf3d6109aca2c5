import { useEffect, type ReactNode } from 'react';
import { useFocusNode } from '../../../../platform/focus';
import { loginAddress, useRouteArguments } from '../../../common';
import { qrActionRoute } from '../../router/stb_routes';
import { StbTextWidget } from '../../widgets';
import { StbPageMixin } from '../stb_page_mixins';
import { StbQrCode } from './stb_qr_code';
import styles from './authentication.module.css';

/** "/qr_action": a branding address to open on a phone, with what it is for; Back leaves it. */
export function StbQrActionPage(): ReactNode {
  const { title, description, url } = useRouteArguments(qrActionRoute);
  // The page has no control; this node holds the focus on it, so OK reaches nothing below it and
  // Back reaches its navigator.
  const { node, ref } = useFocusNode({ debugLabel: 'StbQrActionPage' });
  useEffect(() => node.requestFocus(), [node]);
  return (
    <StbPageMixin>
      <div ref={ref} className={styles.qrActionPage}>
        <div data-testid="qr-action-text" className={styles.qrActionText}>
          <StbTextWidget.h1 title={title} padding={false} />
          <div className={styles.stbQrActionPage} />
          <StbTextWidget.h2 title={description} padding={false} />
        </div>
        <div className={styles.stbQrActionPage2} />
        <StbQrCode address={loginAddress('branding address', url)} />
      </div>
    </StbPageMixin>
  );
}
