// Settings of the build. One environment switch, read here only, feeds both the request
// module and the utility module, so the two can never name different environments.
//
// VITE_APP_ENV: 1 production, 2 development, anything else test (the default build: the
// demo backend on the same origin). Every address and id can also be set per build
// through the VITE_* variables below, so none of them lives only in the code.

const env = import.meta.env as Record<string, string | undefined>

export const ENV_SWITCH: number = Number(env.VITE_APP_ENV ?? 3)

export type Environment = 'production' | 'development' | 'test'

export const environment: Environment = ENV_SWITCH === 1 ? 'production' : ENV_SWITCH === 2 ? 'development' : 'test'

interface EnvSettings {
  /** Prefix of every request path; ends in "/api/". */
  apiBase: string
  /** Base of the platform's web pages; ends in "/". */
  wxUrl: string
  /** Remote picture folder; a picture is this plus a path that starts with "static/". */
  UpimgSrc: string
  /** Upload base, without a trailing "/". */
  UploadImg: string
  /** Chat and coupon-watch socket; there is no test value, test builds use the development one. */
  UpService: string
  appId: string
}

const prodHost = env.VITE_PROD_HOST ?? 'https://api.halvane.example'
const devHost = env.VITE_DEV_HOST ?? ''

const table: Record<'production' | 'development' | 'test', EnvSettings> = {
  production: {
    apiBase: `${prodHost}/api/`,
    wxUrl: env.VITE_PROD_WX_URL ?? 'https://m.halvane.example/',
    UpimgSrc: `${prodHost}/static/api/img/`,
    UploadImg: `${prodHost}/api`,
    UpService: env.VITE_PROD_SOCKET ?? `${prodHost.replace(/^http/, 'ws')}/wss`,
    appId: env.VITE_PROD_APP_ID ?? 'wx-prod-app-id',
  },
  development: {
    apiBase: `${devHost}/api/`,
    wxUrl: env.VITE_DEV_WX_URL ?? 'https://m-dev.halvane.example/',
    UpimgSrc: `${devHost}/static/api/img/`,
    UploadImg: `${devHost}/api`,
    UpService: env.VITE_DEV_SOCKET ?? (devHost ? `${devHost.replace(/^http/, 'ws')}/wss` : '/wss'),
    appId: env.VITE_DEV_APP_ID ?? 'wx-dev-app-id',
  },
  // The demo backend serves the app, so the test build talks to its own origin.
  test: {
    apiBase: '/api/',
    wxUrl: env.VITE_TEST_WX_URL ?? '/h5/',
    UpimgSrc: '/static/api/img/',
    UploadImg: '/api',
    UpService: '',
    appId: env.VITE_TEST_APP_ID ?? 'wx-test-app-id',
  },
}

const chosen = table[environment]

function positive(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return text && Number.isFinite(n) && n > 0 ? n : fallback
}

export const settings = {
  ...chosen,
  UpService: environment === 'production' ? table.production.UpService : table.development.UpService,
  /** The development web page base: shares made against it go out as preview cards. */
  devWxUrl: table.development.wxUrl,
  /** The platform's official account id, the same in every environment. */
  biz: env.VITE_WX_BIZ ?? 'halvane-official-account',
  /** Mini-program that shared cards open, and the page for clients that cannot open one. */
  miniProgramId: env.VITE_MINI_PROGRAM_ID ?? 'gh_halvane_mini',
  miniProgramWebUrl: env.VITE_MINI_PROGRAM_WEB_URL ?? 'https://m.halvane.example/',
  servicePhone: env.VITE_SERVICE_PHONE ?? '400-800-0000',
  /** Default customer-service web page; its access token comes from the build, never from the code. */
  serviceWebUrl: env.VITE_SERVICE_WEB_URL ?? '',
  /** The me tab's avatar while nobody is logged in. */
  defaultAvatar: env.VITE_DEFAULT_AVATAR ?? `${chosen.UpimgSrc}static/mine/default_avatar.png`,
  storeUrl: env.VITE_STORE_URL ?? '',
  mapKey: env.VITE_MAP_KEY ?? (environment === 'test' ? 'demo-map-key' : ''),
  /** The map vendor's web service, ending in "/"; the test build asks the demo backend. */
  mapSearchBase: env.VITE_MAP_SEARCH_BASE ?? (environment === 'test' ? '/api/placeSearch/' : ''),
  /** Map tiles as {z}/{x}/{y}; the test build's come from the demo backend, never a public host. */
  mapTileUrl: env.VITE_MAP_TILE_URL ?? (environment === 'test' ? '/maptiles/{z}/{x}/{y}.png' : ''),
  /** The captcha vendor's services; the test build uses the demo backend's stand-in. */
  captchaRegisterUrl: env.VITE_CAPTCHA_REGISTER_URL ?? (environment === 'test' ? `${chosen.apiBase}captcha/register` : ''),
  captchaValidateUrl: env.VITE_CAPTCHA_VALIDATE_URL ?? (environment === 'test' ? `${chosen.apiBase}captcha/validate` : ''),
  iconFontUrl: env.VITE_ICON_FONT_URL ?? '',
  userAgentMarker: env.VITE_UA_MARKER ?? 'HalvaneApp',
  /** The one line of legal notice at the foot of the home tab. */
  legalFooter: env.VITE_LEGAL_FOOTER ?? '© Verimo 版权所有',
  adId: env.VITE_AD_ID ?? '',
  /** A request with no answer by then fails as a lost connection does, so no mask waits forever. */
  requestTimeoutMs: positive(env.VITE_REQUEST_TIMEOUT_MS, 20_000),
} as const

/** The utility module's own view of the same environment. */
export const utilInterfaces = {
  domainLogin: settings.apiBase,
  wxUrl: settings.wxUrl,
  appId: settings.appId,
  UpimgSrc: settings.UpimgSrc,
  UploadImg: settings.UploadImg,
} as const

/** Address of a remote picture: the image base plus a path under "static/". */
export function remoteImage(path: string): string {
  return settings.UpimgSrc + path.replace(/^\//, '')
}

/**
 * Picture folder of the article top bar. It runs on its own, so it does not follow the
 * environment switch; a build may point it elsewhere.
 */
export const topBarImageBase: string = env.VITE_TOP_BAR_IMG_BASE ?? '/static/api/img/'
