/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands these over as text, so a flag or number has to be converted where it is read. Each
   * is optional: a build may leave it unset.
   */
  readonly VITE_API_BASE?: string
  readonly VITE_IMGPATHS?: string
  readonly VITE_IMGPATHUP?: string
  readonly VITE_BOT_HOST?: string
  readonly VITE_GAODE_MAP_KEY?: string
  readonly VITE_GAODE_WEB_KEY?: string
  readonly VITE_SERVICE_CORP_ID?: string
  readonly VITE_SERVICE_URL?: string
  readonly VITE_WX_APP_ID?: string
  readonly VITE_WEBSITE_URL?: string
  readonly VITE_SIBLING_APP_ID?: string
  readonly VITE_SIBLING_ACCOUNT_ID?: string
  readonly VITE_SANDBOX?: string
  readonly VITE_SANDBOX_OS?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_APP_VERSION_CODE?: string
}

/**
 * TypeScript cannot read .vue files by itself; this gives such an import a loose component type.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
