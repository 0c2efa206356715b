/// <reference types="unplugin-icons/types/vue" />
/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_PAY_DOMAIN?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_PUSH_URL?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_LOGIN_PROBE_PASSWORD?: string
  readonly VITE_SERVICE_QQ?: string
  readonly VITE_IM_URL?: string
  readonly VITE_RTC_URL?: string
  readonly VITE_ROOM_SOCKET_URL?: string
  readonly VITE_IM_APP_ID?: string
  readonly VITE_IM_APP_SIGN?: string
  readonly VITE_IM_AVATAR_PREFIX?: string
  readonly VITE_WECHAT_AUTH?: string
  readonly VITE_APP_SCHEME?: string
  readonly VITE_APP_UNIVERSAL_LINK?: string
  readonly VITE_APP_ANDROID_PACKAGE?: string
  readonly VITE_APP_STORE_ID?: string
  readonly VITE_ANDROID_DOWNLOAD_URL?: string
  readonly VITE_IOS_DOWNLOAD_URL?: string
  readonly VITE_EMOJI_FOLDER?: string
  readonly VITE_OPERATOR_PHONE?: string
  readonly VITE_HALL_BANNER_URL?: string
  readonly VITE_HERO_POWER_URL?: string
  readonly VITE_PAYMENT?: string
  readonly VITE_YOUTH_FALLBACK_CODE?: string
  readonly VITE_PAY_FALLBACK_CODE?: string
  readonly VITE_SERVICE_WECHAT_PICTURE?: string
  readonly VITE_SERVICE_QQ_PICTURE?: string
  readonly VITE_ICONFONT_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
