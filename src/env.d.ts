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
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
