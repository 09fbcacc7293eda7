/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Props and component state are typed as any, so importing a .vue file compiles but its use is
  // not checked through this declaration.
  const component: DefineComponent<any, any, any>
  export default component
}
/**
 * Merges with Vite's own interface. Every setting is optional text, so readers have to cope with
 * undefined.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_PAY_BASE?: string
  readonly VITE_WEB_BASE?: string
  readonly VITE_STATIC_HOST?: string
  readonly VITE_IMAGE_HOST2?: string
  readonly VITE_UPLOAD_URL?: string
  readonly VITE_AES_KEY?: string
  readonly VITE_AES_IV?: string
  readonly VITE_OS?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_HOST?: string
  readonly VITE_ALIPAY_OS?: string
  readonly VITE_PAYMENT?: string
  readonly VITE_PAY_NOTIFY?: string
  readonly VITE_NAV_CLIENT?: string
  readonly VITE_PLACES_URL?: string
  readonly VITE_CLERK_PASSWORD?: string
}
