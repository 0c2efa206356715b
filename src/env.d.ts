/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_PAY_DOMAIN?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_WECHAT_AUTH?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
