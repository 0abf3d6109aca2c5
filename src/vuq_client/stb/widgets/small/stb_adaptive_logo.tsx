import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { isSafeUrl } from '../../../../platform/safe_url';
import { assetUrl } from '../../../../platform/assets';
import styles from './small.module.css';

/** The set-top-box provisioning component's state, as far as the logo reads it. */
export type StbProvisioningLogoState =
  { readonly ready: true; readonly logoUrl: string | undefined } | { readonly ready: false };

interface StbProvisioningBloc {
  readonly state: StbProvisioningLogoState;
  subscribe(listener: () => void): () => void;
}

/** The current source's branding, read (not followed) for its logo. */
interface BrandingWatcherLogo {
  brandLogo(): string | undefined;
}

export interface StbLogoNeighbours {
  readonly provisioning?: StbProvisioningBloc;
  readonly branding?: BrandingWatcherLogo;
  /** The flavour's asset logo: "assets/custom/" + asset folder + "/" + logo file name. */
  readonly assetLogo: string;
}

export const StbLogoContext = createContext<StbLogoNeighbours | undefined>(undefined);

export interface LogoSource {
  readonly url: string;
  /** Judged by the address's path, lower-cased; the query does not count. */
  readonly svg: boolean;
  readonly remote: boolean;
}

function pathIsSvg(url: string): boolean {
  try {
    return new URL(url, 'http://logo.invalid/').pathname.toLowerCase().endsWith('.svg');
  } catch {
    return false;
  }
}

/**
 * The logo to show: the branding's, else a non-empty provisioning logo, else the flavour's asset.
 * A remote logo that is not a web address is passed over.
 */
export function stbLogoSource(
  brandLogo: string | undefined,
  provisioning: StbProvisioningLogoState | undefined,
  assetLogo: string,
): LogoSource {
  const remote = [brandLogo, provisioning?.ready === true ? provisioning.logoUrl : undefined].find(
    (url): url is string => url !== undefined && url !== '' && isSafeUrl(url),
  );
  if (remote !== undefined) return { url: remote, svg: pathIsSvg(remote), remote: true };
  return { url: assetLogo, svg: !assetLogo.endsWith('png'), remote: false };
}

const logoKey = (state: StbProvisioningLogoState | undefined): string =>
  state === undefined || !state.ready
    ? `not-ready:${String(state?.ready)}`
    : `ready:${state.logoUrl ?? ''}`;

/**
 * The operator's logo at the left middle of a 260 × 60 box (twice that when large). Shown only
 * through an image element, so a remote SVG never runs in the page; a failed load leaves the box
 * empty.
 */
export function StbAdaptiveLogo({ large = false }: { large?: boolean }): ReactNode {
  const neighbours = useContext(StbLogoContext);
  const provisioning = neighbours?.provisioning;
  // Redrawn only when the provisioning state's kind or its logo changes.
  useSyncExternalStore(
    (listener) => provisioning?.subscribe(listener) ?? (() => undefined),
    () => logoKey(provisioning?.state),
  );
  const source = stbLogoSource(
    neighbours?.branding?.brandLogo(),
    provisioning?.state,
    neighbours?.assetLogo ?? '',
  );
  const width = large ? 520 : 260;
  const height = large ? 120 : 60;
  return (
    <div
      data-testid="stb-logo"
      style={{
        maxWidth: width,
        maxHeight: height,
        width,
        height,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {source.url !== '' && (
        <img
          key={source.url}
          alt=""
          src={source.remote ? source.url : assetUrl(source.url)}
          data-svg={source.svg ? '' : undefined}
          className={styles.stbAdaptiveLogo}
          onError={(e) => {
            e.currentTarget.style.display = 'none';
          }}
        />
      )}
    </div>
  );
}
