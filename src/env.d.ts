/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Base URL of each server environment, ending in "/" */
  readonly VITE_API_LOCAL?: string
  readonly VITE_API_DEV?: string
  readonly VITE_API_TEST?: string
  readonly VITE_API_PROD?: string
  /** Object-storage base URL, ending in "/" */
  readonly VITE_OSS_URL?: string
  /** Platform name reported by system information: "android", "ios" or "wp" */
  readonly VITE_PLATFORM?: string
  /** Youzan shop host (scheme and host, optionally a base path), without a trailing "/" */
  readonly VITE_YOUZAN_SHOP_HOST?: string
  /** Host of the Youzan authorisation page */
  readonly VITE_YOUZAN_AUTH_HOST?: string
  /** Showcase alias of the shop's home page */
  readonly VITE_YOUZAN_ALIAS?: string
  /** Youzan shop id (kdt id) */
  readonly VITE_YOUZAN_KDT_ID?: string
  /** The customer-service telephone number shown and dialled by "联系我们" */
  readonly VITE_SERVICE_PHONE?: string
  /** "1" in builds for the browser journeys: exposes the runtime on window.__selvara */
  readonly VITE_E2E?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
