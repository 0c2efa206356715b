// The real-time audio service's settings, kept in the app-wide globals. The
// service shares the IM service's application ID and signature (installation settings).
import { IM_APP_ID, IM_APP_SIGN } from '@/config'
import { globalData } from '@/globalData'

export const streamingSettings = {
  setAppID(value: unknown): void {
    globalData.appID = Number(value)
  },
  getAppID(): number | undefined {
    return globalData.appID
  },
  setAppSign(value: string): void {
    globalData.appSign = value
  },
  getAppSign(): string | undefined {
    return globalData.appSign
  },
  setToken(value: string): void {
    globalData.token = value
  },
  getToken(): string | undefined {
    return globalData.token
  },
  setUserID(value: string): void {
    globalData.userID = value
  },
  getUserID(): string | undefined {
    return globalData.userID
  },
}

streamingSettings.setAppID(IM_APP_ID)
streamingSettings.setAppSign(IM_APP_SIGN)
