/** The app configuration record (`AppConfig`) built from the settings, and the API server's addresses. */
import { readSettings, type AppSettings } from '@/base/settings'
import { $gSyn } from '../method/store'

/** The configuration record: built once at start-up from the settings, never changed afterwards. */
export interface AppConfig {
  /** API base, ends in "/api/". */
  PATH: string
  /** Prefix of the built-in images. */
  IMGPATHS: string
  /** Root of uploaded files. */
  IMGPATHUP: string
  /** Default toast text. */
  ALERT_TITLE: string
  /** Default toast duration in ms. */
  ALERT_TIME: number
  /** Map service key for reverse geocoding. */
  GAODE_MAP_KEY: string
  /** Map service web key; not read. */
  GAODE_WEB_KEY: string
  /** A further image prefix; not read. */
  IMGPATH: string
  /** Login-page settings; not read. */
  LOGIN: { USERINFO: string; URL: string; NUM: number }
  /** An upload preset; not read. */
  UPLADING_IMG_CONFIG: { url: string; type: string; header: Record<string, string>; sourceType: string[] }
  /** Sets one key of the record; never called. */
  SETDATA: (key: string, value: unknown) => void
  /** Not read. */
  STATE: Record<string, unknown>
  /** The rest of the deployment settings (bot host, customer service, messenger app id, sandbox). */
  settings: AppSettings
}

let current: AppConfig | null = null

/** Builds the record from the settings in force. Needs the store helpers installed (the upload preset reads the token). */
export function buildConfig(settings: AppSettings = readSettings()): AppConfig {
  const cfg: AppConfig = {
    PATH: settings.API_BASE,
    IMGPATHS: settings.IMGPATHS,
    IMGPATHUP: settings.IMGPATHUP,
    ALERT_TITLE: '加载中',
    ALERT_TIME: 2500,
    GAODE_MAP_KEY: settings.GAODE_MAP_KEY,
    GAODE_WEB_KEY: settings.GAODE_WEB_KEY,
    IMGPATH: '',
    LOGIN: { USERINFO: 'USERINFO', URL: '', NUM: 3 },
    UPLADING_IMG_CONFIG: {
      url: settings.API_BASE + 'common/upload',
      type: 'file',
      header: { 'X-Varnel-Token': String($gSyn('token') ?? '') },
      sourceType: ['album', 'camera'],
    },
    SETDATA: (key, value) => {
      ;(cfg as unknown as Record<string, unknown>)[key] = value
    },
    STATE: {},
    settings,
  }
  return cfg
}

/** Installs the record for the helpers. */
export function setConfig(cfg: AppConfig): void {
  current = cfg
}

/** The record in force; built from the settings on first use. */
export function config(): AppConfig {
  if (!current) current = buildConfig()
  return current
}

/** An address on the API server's host beside (not under) the API: `PATH` with its final "api/" replaced by `path`. */
export function besideApi(path: string): string {
  return config().PATH.replace(/api\/?$/, '') + path
}
