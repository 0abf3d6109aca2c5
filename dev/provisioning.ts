import {
  constants,
  createPrivateKey,
  createPublicKey,
  createHash,
  generateKeyPairSync,
  privateEncrypt,
  type KeyObject,
} from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { DevContext } from './context';
import { CCTV_PLAYLIST_PATH } from './cctv';
import { header, readJsonObject, type Router, sendJson } from './router';
import { cameraAddress } from './streams';

/** Where the development middleware serves the provisioning document. */
export const PROVISIONING_PATH = '/provisioning/prov/zelk_provision.xml';
/** The provisioning server address a client is configured with. */
const PROVISIONING_PREFIX = '/provisioning/';

const PROVISIONING_VARIANTS = [
  'signed',
  'signedWithoutNull',
  'tampered',
  'foreign',
  'unsigned',
  'malformed',
  'otherRoot',
  'emptyProvisionServer',
  'oversized',
  'absent',
  'bannerWithoutLink',
  'brokenBanner',
] as const;
export type ProvisioningVariant = (typeof PROVISIONING_VARIANTS)[number];

export interface DevProvisioningOptions {
  /** PEM of the signing key (PKCS#8 or PKCS#1); a fresh RSA-2048 pair when left out. */
  readonly privateKeyPem?: string;
}

// DigestInfo of SHA-256 with and without the NULL parameters.
const DIGEST_INFO_WITH_NULL = Buffer.from('3031300d060960864801650304020105000420', 'hex');
const DIGEST_INFO_WITHOUT_NULL = Buffer.from('302f300b0609608648016503040201' + '0420', 'hex');

/** A PKCS#1 v1.5 SHA-256 signature of `text` (base64), in either DigestInfo form. */
export function signText(text: string, key: KeyObject, withNull = true): string {
  const digest = createHash('sha256').update(text, 'utf8').digest();
  const info = Buffer.concat([withNull ? DIGEST_INFO_WITH_NULL : DIGEST_INFO_WITHOUT_NULL, digest]);
  return privateEncrypt({ key, padding: constants.RSA_PKCS1_PADDING }, info).toString('base64');
}

/** The signed layout: the text, then per signature a line feed and its comment, nothing after. */
export function appendSignatures(signedText: string, signatures: readonly string[]): string {
  return signedText + signatures.map((s) => `\n<!--SIGNATURE: ${s}-->`).join('');
}

export function newRsaKey(): KeyObject {
  return generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;
}

export function publicPem(key: KeyObject): string {
  return createPublicKey(key).export({ type: 'spki', format: 'pem' }).toString();
}

/**
 * The build value that carries the application's built-in provisioning key (read by
 * `builtInProvisioningKey`), as a Vite `define` key.
 */
const PROVISIONING_KEY_BUILD_VALUE = 'import.meta.env.VITE_PROVISIONING_MASTER_KEY';

/**
 * A signing pair for one run, made before the build: the middleware signs with the private half,
 * the build carries the public half as its built-in key.
 */
export function provisioningBuildKeys(): {
  readonly privateKeyPem: string;
  readonly define: Record<string, string>;
} {
  const key = newRsaKey();
  return {
    privateKeyPem: key.export({ type: 'pkcs8', format: 'pem' }).toString(),
    define: { [PROVISIONING_KEY_BUILD_VALUE]: JSON.stringify(publicPem(key)) },
  };
}

function escapeXml(text: string): string {
  return text.replace(
    /[<>&"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]!,
  );
}

function operatorName(acceptLanguage: string | undefined): string {
  return acceptLanguage?.toLowerCase().startsWith('ru') === true
    ? 'Оператор Зелк'
    : 'Zelk Operator';
}

const BANNER_PATH = '/images/banner.png';
/** The document's banner element, its address captured. */
const BANNER = /<banner url="([^"]*)" uri="vod"\/>/;

/** The operator's wide banner: an SVG under the name the document gives it. */
function bannerSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1780" height="167" viewBox="0 0 1780 167">
<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#5b2a86"/><stop offset="1" stop-color="#ff9100"/></linearGradient></defs>
<rect width="1780" height="167" fill="url(#g)"/>
<text x="80" y="105" font-family="sans-serif" font-size="64" fill="#fff">Демо ТВ: кино без рекламы</text>
</svg>`;
}

/** The operator's web applications, each a page of this server that names it. */
const WEB_APPS: readonly { readonly name: string; readonly title: string; readonly ui?: string }[] =
  [
    { name: 'weather', title: 'Weather', ui: ' uiwidth="1280" uiheight="720"' },
    { name: 'news', title: 'News' },
    { name: 'radio', title: 'Radio' },
    { name: 'games', title: 'Games' },
    { name: 'karaoke', title: 'Karaoke' },
  ];
const WEB_APPS_PREFIX = '/apps/';

/** The operator's document, touching every section; the protocol server is this middleware. */
export function provisioningDocument(options: {
  readonly origin: string;
  readonly acceptLanguage?: string;
  readonly reload: number;
  readonly publicKeyPem: string;
  readonly provisionServer?: string;
}): string {
  const { origin } = options;
  const o = escapeXml(origin);
  // The last camera is named by nothing but its address, which carries a user name and password.
  const camera = (id: number) => escapeXml(cameraAddress(origin, id));
  return `<?xml version="1.0" encoding="UTF-8"?>
<provision reload="${options.reload}">
  <update_server name="${o}/updates/"/>
  <tr69_server url="${o}/tr69" user="box" password="tr69-secret"/>
  <syslog_host name="127.0.0.1"/>
  <provision_server name="${escapeXml(options.provisionServer ?? `${origin}${PROVISIONING_PREFIX}`)}"/>
  <statistics url="${o}/stats" accum_period="60"><media period="30"/><network period="300"/></statistics>
  <ui_version value="2"/>
  <restart value="shell"/>
  <update_types><device id="zelk-box" force_os="android"><type name="stable" os="android" type="ota"/></device></update_types>
  <updates><update_period value="86400"/><update_background value="true"/><update_force value="false"/></updates>
  <operator name="${escapeXml(operatorName(options.acceptLanguage))}"/>
  <logo url="${o}/images/logo.svg"/>
  <banner url="${o}/images/banner.png" uri="vod"/>
  <bootlogo url="${o}/images/boot.png"/>
  <main_menu_background url="${o}/images/menu.jpg" refresh="3600"/>
  <time tz="Europe/Moscow" ntp="pool.ntp.org" time_format="24"/>
  <features><mediaplayer enabled="true"/><dvr enabled="false"/><cctv enabled="true"/><vod enabled="true"/><tv enabled="true"/><timeshift enabled="true"/><navigator enabled="true"/><search enabled="true"/><appstore enabled="true"/><settings enabled="true"/><apps enabled="true"/></features>
  <webapps override="false" reordering="true">${WEB_APPS.map((a) => `<app name="${a.name}" title="${a.title}" url="${o}${WEB_APPS_PREFIX}${a.name}"${a.ui ?? ''}/>`).join('')}</webapps>
  <android_apps><app package="org.example.player" name="Player" title="Player"/></android_apps>
  <tv_stream type="udpxy" tsbuffer="2" tsboost="false" hls_version="3" server="127.0.0.1:4022" speedtest_url="${o}/speedtest"/>
  <tv_protocols autostart="true" default="jsonapi"><protocol type="jsonapi" server="${o}/zelkapi/"/><protocol type="m3u" m3u="${o}/playlist.m3u" epg="${o}/epg.xml"/></tv_protocols>
  <security><enabled value="false"/><password value="0000"/><autolock_timeout value="300"/><channel_adult_lock value="true"/><operator_forced_age value="18"/></security>
  <auto_standby timeout="14400"/>
  <system_locks><sysinfo_del locked="false"/></system_locks>
  <appearance><uialpha value="90"/><animation value="true"/><uipadding value="medium"/><tv_preview_mode value="hybrid"/><display_channel_numbers value="true"/><background_picture value="waves"/><color_schemes value="true" default="default"><scheme name="Default"><color name="CL_MAIN" value="#37363C"/></scheme></color_schemes></appearance>
  <preferences><pref_system><pref_system_updateperiod visible="false"/></pref_system><pref_security visible="true" disabled="false"/></preferences>
  <display><hd_format value="1080p50"/><cec value="true"/><cec_name value="Zelk"/></display>
  <mountpoints><mountpoint type="smb" mountname="media"><address value="127.0.0.1"/><folder value="media"/><password value="smb-secret"/><username value="guest"/></mountpoint></mountpoints>
  <cctv_sources><source name="Entrance" url="${camera(1)}"/><source name="Yard" url="${camera(2)}"/><source name="All cameras" url="${o}${CCTV_PLAYLIST_PATH}"/><source url="${camera(3)}"/></cctv_sources>
  <appstore_server url="${o}/appstore/"/>
  <media><default_audio_language value="rus eng"/><default_subtitle_language value="rus"/></media>
  <secure_provision><public_key>${options.publicKeyPem.trim()}</public_key></secure_provision>
</provision>`;
}

/** The provisioning server of the development middleware, with its signing keys. */
export class DevProvisioning {
  readonly #key: KeyObject;
  readonly #foreignKey = newRsaKey();
  /** The PEM of the signing key's public half: the build's built-in key. */
  readonly publicKeyPem: string;
  variant: ProvisioningVariant = 'signed';
  reload = 86_400;

  constructor(options: DevProvisioningOptions = {}) {
    this.#key =
      options.privateKeyPem !== undefined ? createPrivateKey(options.privateKeyPem) : newRsaKey();
    this.publicKeyPem = publicPem(this.#key);
  }

  /** The reply for the current variant: a status and, unless absent, the document text. */
  reply(origin: string, acceptLanguage: string | undefined): { status: number; body: string } {
    const base = { origin, acceptLanguage, reload: this.reload, publicKeyPem: this.publicKeyPem };
    const signed = (text: string, key = this.#key, withNull = true) =>
      appendSignatures(text, [signText(text, key, withNull)]);
    const document = provisioningDocument(base);
    switch (this.variant) {
      case 'signed':
        return { status: 200, body: signed(document) };
      case 'signedWithoutNull':
        return { status: 200, body: signed(document, this.#key, false) };
      case 'tampered':
        return {
          status: 200,
          body: signed(document).replace('<ui_version value="2"/>', '<ui_version value="3"/>'),
        };
      case 'foreign':
        return {
          status: 200,
          body: signed(
            provisioningDocument({ ...base, publicKeyPem: publicPem(this.#foreignKey) }),
            this.#foreignKey,
          ),
        };
      case 'unsigned':
        return { status: 200, body: document };
      case 'malformed':
        return { status: 200, body: document.replace('</provision>', '</provisio>') };
      case 'otherRoot':
        return { status: 200, body: signed('<?xml version="1.0"?>\n<configuration reload="60"/>') };
      case 'emptyProvisionServer':
        return {
          status: 200,
          body: signed(provisioningDocument({ ...base, provisionServer: '' })),
        };
      case 'oversized':
        // Signed, so that only its size is wrong: 2 MiB of empty elements, far past any settings.
        return {
          status: 200,
          body: signed(
            document.replace('</provision>', `${'<x/>'.repeat(512 * 1024)}</provision>`),
          ),
        };
      case 'absent':
        return { status: 404, body: '' };
      case 'bannerWithoutLink':
        return { status: 200, body: signed(document.replace(BANNER, '<banner url="$1"/>')) };
      case 'brokenBanner':
        return {
          status: 200,
          // A picture this server does not have: its address answers 404.
          body: signed(document.replace(BANNER, '<banner url="$1.missing" uri="vod"/>')),
        };
    }
  }

  routes(router: Router, context: DevContext, control: boolean): void {
    // The banner is on the provisioning server's own origin, so it is fetched with its headers.
    router.on('GET', BANNER_PATH, (_req, res) => {
      const svg = bannerSvg();
      res.writeHead(200, {
        'content-type': 'image/svg+xml; charset=utf-8',
        'content-length': Buffer.byteLength(svg),
        'cache-control': 'no-store',
      });
      res.end(svg);
    });
    // A started web application shows its own title.
    router.on('GET', `${WEB_APPS_PREFIX}:name`, (_req, res, params) => {
      const app = WEB_APPS.find((a) => a.name === params['name']);
      const body =
        app === undefined
          ? '<!doctype html><title>No such application</title>'
          : `<!doctype html><title>${app.title}</title><h1>${app.title}</h1>`;
      res.writeHead(app === undefined ? 404 : 200, {
        'content-type': 'text/html; charset=utf-8',
        'content-length': Buffer.byteLength(body),
      });
      res.end(body);
    });
    router.on('GET', PROVISIONING_PATH, (req: IncomingMessage, res) => {
      const { status, body } = this.reply(context.origin(), header(req, 'accept-language'));
      res.writeHead(status, {
        'content-type': 'application/xml; charset=utf-8',
        'content-length': Buffer.byteLength(body),
        'cache-control': 'no-store',
      });
      res.end(body);
    });
    if (!control) return;
    router.on('POST', '/__control/provisioning', async (req, res) => {
      const body = await readJsonObject(req, res);
      if (!body) return;
      const { variant, reload } = body;
      if (
        variant !== undefined &&
        !PROVISIONING_VARIANTS.includes(variant as ProvisioningVariant)
      ) {
        sendJson(res, 400, {
          status: 400,
          message: `variant is one of ${PROVISIONING_VARIANTS.join(', ')}`,
        });
        return;
      }
      if (reload !== undefined && !(typeof reload === 'number' && Number.isSafeInteger(reload))) {
        sendJson(res, 400, { status: 400, message: 'reload is a whole number of seconds' });
        return;
      }
      if (variant !== undefined) this.variant = variant as ProvisioningVariant;
      if (reload !== undefined) this.reload = reload;
      sendJson(res, 200, { variant: this.variant, reload: this.reload });
    });
  }
}
