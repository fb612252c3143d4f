/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVER_HOST: string
  readonly VITE_SERVER_HOST_PROD: string
  readonly VITE_SERVER_SCHEME?: string
  readonly VITE_PASSWORD_LETTERS: string
  readonly VITE_GETUI_APP_ID: string
  readonly VITE_GETUI_APP_KEY: string
  readonly VITE_WX_APP_ID: string
  readonly VITE_WX_UNIVERSAL_LINK: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
