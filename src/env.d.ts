/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These are compile-time types only; an entry without `?` is assigned to a string in the config
   * with no fallback.
   */
  readonly VITE_BASE_URL: string
  readonly VITE_H5_BASE: string
  readonly VITE_LANDING_URL: string
  readonly VITE_PRODUCT_ID: string
  readonly VITE_FEEDBACK_BASE: string
  readonly VITE_BUCKET: string
  readonly VITE_REGION: string
  readonly VITE_BUCKET_HOST: string
  readonly VITE_CLOUD_BASE?: string
  /** "wss://" (the default) or "ws://" */
  readonly VITE_IM_PROTOCOL?: string
  readonly VITE_IM_HOST: string
  readonly VITE_IM_PORT: string
  readonly VITE_IM_HTTP_BASE: string
  readonly VITE_IM_USER: string
  readonly VITE_IM_PASSWORD: string
  readonly VITE_STAFF_EMAIL: string
  readonly VITE_AMAP_KEY: string
  readonly VITE_MAP_BASE: string
  readonly VITE_MAP_TILES?: string
  readonly VITE_BOOK_BASE: string
  readonly VITE_SIGN_SALT: string
  readonly VITE_IMAGE_CODE: string
  readonly VITE_PHONE_APPS?: string
  readonly VITE_PHONE_NUMBER?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import sits inside the block because one at the top level would make this a module, and the
 * interfaces above would stop extending Vite's global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
