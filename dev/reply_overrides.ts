/*
 * Holds changes that tests lay over the demo replies and the control routes that set them. The
 * POST routes check a JSON body and write into one shared ReplyOverrides; the apply methods then
 * take a demo reply and return it as is or as a changed copy. Settings last until they are set
 * again or until the DELETE route calls reset. Nothing is merged in advance, so a change shows in
 * the next reply that is passed through an apply method.
 */
import type { Json, JsonObject } from './demo/catalogue';
import { readJsonObject, sendJson, type Router } from './router';

const BRANDING_MODES = ['demo', 'none', 'scriptLink'] as const;
type BrandingMode = (typeof BRANDING_MODES)[number];

/**
 * Top-level fields that the server_info route accepts besides "features", which has a branch of
 * its own.
 */
const SERVER_INFO_FIELDS = ['channel_list_update_interval', 'websockets_url', 'provider_id'];
const FEATURES = [
  'ws',
  'profile',
  'search',
  'weather',
  'tv',
  'vod',
  'tvshow',
  'playlist',
  'mobile_reg',
  'billing',
  'apps',
];

/**
 * Fields that tests set over the demo replies of the server information and the authorisation;
 * reset gives the demo back.
 */
export class ReplyOverrides {
  /**
   * Laid over the top level of the reply, so a field here replaces the demo's value whole.
   */
  serverInfo: JsonObject = {};
  /**
   * A name that is missing here keeps the demo's switch; true or false replaces it, and null
   * removes it.
   */
  features: Record<string, boolean | null> = {};
  /**
   * While undefined, applyAuth leaves the reply's own features alone.
   */
  authBilling: boolean | undefined;
  registerType: string | undefined;
  /** The demo branding, none at all, or one whose registration link is a script. */
  branding: BrandingMode = 'demo';
  /** Off: the provider information comes without its phone number. */
  providerPhone = true;

  /** @param billing the demo login's billing switch after a reset; the reply's own when unset. */
  constructor(private readonly billing?: boolean) {
    this.authBilling = billing;
  }

  /**
   * Billing goes back to the constructor's value and not to undefined, so a middleware started
   * with billing on keeps it on. The two objects are replaced by new ones, which drops every field
   * set so far.
   */
  reset(): void {
    this.branding = 'demo';
    this.serverInfo = {};
    this.features = {};
    this.authBilling = this.billing;
    this.registerType = undefined;
    this.providerPhone = true;
  }

  /**
   * Without the phone number the reply is rebuilt around a copy, so the demo object passed in
   * keeps its number for later replies. That path needs provider_info to be present.
   */
  applyProviderInfo(reply: JsonObject): JsonObject {
    if (this.providerPhone) return reply;
    const { phone_number: _dropped, ...info } = reply['provider_info'] as JsonObject;
    return { ...reply, provider_info: info };
  }

  /** A feature set to null leaves the switch out of the reply. */
  applyServerInfo(reply: JsonObject): JsonObject {
    const features = reply['features'] as JsonObject | undefined;
    // A copy, because the loop below deletes and assigns keys and the demo reply must stay as it
    // was.
    const general: JsonObject = { ...((features?.['general'] as JsonObject | undefined) ?? {}) };
    for (const [name, enabled] of Object.entries(this.features)) {
      if (enabled === null) delete general[name];
      else general[name] = { enabled };
    }
    // With general holding tv and vod both enabled, the overrides { tv: null, vod: false } give {
    // vod: { enabled: false } }. The other groups beside general are carried over, and features
    // comes last so that the rebuilt object wins.
    return { ...reply, ...this.serverInfo, features: { ...features, general } };
  }

  applyBranding(reply: JsonObject): JsonObject {
    // An empty object and not a missing key: the reply still has its branding field.
    if (this.branding === 'none') return { branding: {} };
    if (this.branding === 'demo') return reply;
    const branding = reply['branding'] as JsonObject;
    const settings = branding['brand_settings'] as JsonObject;
    // Only registration_url differs from the demo branding, so a test can tell how a client treats
    // that one link.
    return {
      branding: {
        ...branding,
        brand_settings: { ...settings, registration_url: 'javascript:alert(document.cookie)' },
      },
    };
  }

  /**
   * The merge is shallow: when authBilling is set, the features object with billing alone takes
   * the place of the reply's features.
   */
  applyAuth(reply: JsonObject): JsonObject {
    return {
      ...reply,
      ...(this.registerType === undefined ? {} : { register_type: this.registerType }),
      ...(this.authBilling === undefined
        ? {}
        : { features: { billing: { enabled: this.authBilling } } }),
    };
  }
}

/**
 * "/__control/server_info", "/__control/auth_reply", "/__control/branding",
 * "/__control/provider_info" and "/__control/replies" (reset).
 */
export function registerReplyControlRoutes(router: Router, overrides: ReplyOverrides): void {
  router.on('POST', '/__control/server_info', async (req, res) => {
    const body = await readJsonObject(req, res);
    // readJsonObject has already answered by the time it returns undefined, so a second reply must
    // not be written here.
    if (!body) return;
    for (const [name, value] of Object.entries(body)) {
      // A features value that is null or no object falls through to the field list, which does not
      // hold that name, and ends as an unknown field with 400.
      if (name === 'features' && typeof value === 'object' && value !== null) {
        for (const [feature, enabled] of Object.entries(value as Record<string, unknown>)) {
          if (!FEATURES.includes(feature) || (typeof enabled !== 'boolean' && enabled !== null)) {
            sendJson(res, 400, { status: 400, message: `bad feature ${feature}` });
            return;
          }
          overrides.features[feature] = enabled;
        }
      } else if (SERVER_INFO_FIELDS.includes(name)) {
        overrides.serverInfo[name] = value as Json;
      } else {
        sendJson(res, 400, { status: 400, message: `unknown field ${name}` });
        return;
      }
    }
    sendJson(res, 200, { ok: true });
  });
  router.on('POST', '/__control/auth_reply', async (req, res) => {
    const body = await readJsonObject(req, res);
    if (!body) return;
    const billing = body['billing'];
    const registerType = body['register_type'];
    // A field that is absent or of another type leaves the earlier setting in place, so one call
    // can change billing alone.
    if (typeof billing === 'boolean') overrides.authBilling = billing;
    if (typeof registerType === 'string') overrides.registerType = registerType;
    sendJson(res, 200, { ok: true });
  });
  router.on('POST', '/__control/branding', async (req, res) => {
    const body = await readJsonObject(req, res);
    if (!body) return;
    // find returns the listed constant itself, which gives mode its narrow type without a cast.
    const mode = BRANDING_MODES.find((m) => m === body['mode']);
    if (mode === undefined) {
      sendJson(res, 400, { status: 400, message: `mode is one of ${BRANDING_MODES.join(', ')}` });
      return;
    }
    overrides.branding = mode;
    sendJson(res, 200, { ok: true });
  });
  router.on('POST', '/__control/provider_info', async (req, res) => {
    const body = await readJsonObject(req, res);
    if (!body) return;
    const phone = body['phone'];
    if (typeof phone !== 'boolean') {
      sendJson(res, 400, { status: 400, message: 'phone must be true or false' });
      return;
    }
    overrides.providerPhone = phone;
    sendJson(res, 200, { ok: true });
  });
  router.on('DELETE', '/__control/replies', (_req, res) => {
    overrides.reset();
    res.writeHead(204).end();
  });
}
