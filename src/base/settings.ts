/**
 * Deployment settings. Build-time defaults come from Vite's env files (VITE_*), and a built app can be
 * pointed elsewhere by `settings.js` beside index.html, which sets `window.APP_SETTINGS` before start-up.
 * Relative addresses are resolved against the page's own address, so the defaults follow the demo server.
 */
export interface AppSettings {
  /** API base, ends in "/api/". */
  API_BASE: string
  /** Prefix of the built-in artwork. */
  IMGPATHS: string
  /** Root of uploaded files, ends in "/". */
  IMGPATHUP: string
  /** Host (with scheme) of the cloud bot socket service. */
  BOT_HOST: string
  /** Map service key used for reverse geocoding. */
  GAODE_MAP_KEY: string
  /** Map service web key (kept, not read). */
  GAODE_WEB_KEY: string
  /** Enterprise id of the messenger's work-edition customer service. */
  SERVICE_CORP_ID: string
  /** Address of the customer-service account. */
  SERVICE_URL: string
  /** App id with the messenger. */
  WX_APP_ID: string
  /** The maker's web-site address, copied by the user centre's first grid. */
  WEBSITE_URL: string
  /** App id of the maker's sibling mini-program. */
  SIBLING_APP_ID: string
  /** The sibling mini-program's account id with the messenger, used to launch it from the app. */
  SIBLING_ACCOUNT_ID: string
  /** Use the simulated messenger and phone services. */
  SANDBOX: boolean
  /** System the sandbox reports ("android" or "ios"); the browser's own is used outside the sandbox. */
  SANDBOX_OS: string
}

declare global {
  interface Window {
    APP_SETTINGS?: Partial<AppSettings>
  }
}

const env = import.meta.env

function bool(v: unknown, dflt: boolean): boolean {
  if (v === undefined || v === null || v === '') return dflt
  if (typeof v === 'boolean') return v
  return !['0', 'false', 'no', 'off'].includes(String(v).toLowerCase())
}

/** The defaults of this build (Vite env), before `window.APP_SETTINGS` is applied. */
export function buildDefaults(): AppSettings {
  return {
    API_BASE: env.VITE_API_BASE ?? '/api/',
    IMGPATHS: env.VITE_IMGPATHS ?? '/files/static/',
    IMGPATHUP: env.VITE_IMGPATHUP ?? '/files/',
    BOT_HOST: env.VITE_BOT_HOST ?? '/',
    GAODE_MAP_KEY: env.VITE_GAODE_MAP_KEY ?? '',
    GAODE_WEB_KEY: env.VITE_GAODE_WEB_KEY ?? '',
    SERVICE_CORP_ID: env.VITE_SERVICE_CORP_ID ?? '',
    SERVICE_URL: env.VITE_SERVICE_URL ?? '',
    WX_APP_ID: env.VITE_WX_APP_ID ?? '',
    WEBSITE_URL: env.VITE_WEBSITE_URL ?? '',
    SIBLING_APP_ID: env.VITE_SIBLING_APP_ID ?? '',
    SIBLING_ACCOUNT_ID: env.VITE_SIBLING_ACCOUNT_ID ?? '',
    SANDBOX: bool(env.VITE_SANDBOX, true),
    SANDBOX_OS: env.VITE_SANDBOX_OS ?? 'android',
  }
}

function absolute(addr: string): string {
  if (typeof location === 'undefined') return addr
  try {
    return new URL(addr, location.href).href
  } catch {
    return addr
  }
}

/** The settings in force: build defaults overlaid with `window.APP_SETTINGS`, addresses made absolute. */
export function readSettings(overrides: Partial<AppSettings> | undefined = globalThis.window?.APP_SETTINGS): AppSettings {
  const s: AppSettings = { ...buildDefaults() }
  for (const [k, v] of Object.entries(overrides ?? {})) {
    if (v !== undefined && k in s) (s as unknown as Record<string, unknown>)[k] = v
  }
  s.SANDBOX = bool(s.SANDBOX, true)
  for (const k of ['API_BASE', 'IMGPATHS', 'IMGPATHUP', 'BOT_HOST'] as const) s[k] = absolute(s[k])
  return s
}
