// Asks for one runtime permission at a time, with a card under the navigation
// bar saying why while the system's own prompt is up.
import { defineStore } from './pinia'
import { ref } from 'vue'
import {
  ANDROID_PERMISSION_PREFIX,
  createOverlayView,
  getSystemInfoSync,
  getOverlayViewById,
  openAppSettings,
  platformName,
  requestAndroidPermissions,
  showModal,
  type OverlayView,
  type PermissionError,
} from '@/platform'

/**
 * Each name is also the tail of the Android permission string, the key into `mapping` and `flags`,
 * and the tail of its setter's name, so a new permission has to be added in all of those places.
 */
export type PermissionName = 'CAMERA' | 'WRITE_EXTERNAL_STORAGE' | 'ACCESS_FINE_LOCATION' | 'CALL_PHONE' | 'RECORD_AUDIO'

/** 1 granted (always on iOS), 0 refused this time, −1 refused for ever; or the platform's failure. */
export type PermissionResult = 1 | 0 | -1 | PermissionError

/**
 * Derived from the names above, so a `methods` entry that matches no permission fails to compile.
 */
type Setter = `SET_${PermissionName}`

interface PermissionText {
  title: string
  content: string
  methods: Setter
}

/**
 * The `Record` type makes the compiler demand a text for every permission name. `methods` names
 * the setter that `requestPermissions` looks up in `setters`.
 */
const mapping: Record<PermissionName, PermissionText> = {
  RECORD_AUDIO: {
    title: '麦克风权限说明',
    content: '麦克风权限仅会启用您的麦克风权限，不会启用其他权限，该权限将仅用于连麦。这样，您可以在派对中分享内容或进行其他相关操作。',
    methods: 'SET_RECORD_AUDIO',
  },
  CAMERA: {
    title: '摄像头权限说明',
    content: '摄像头权限将用于拍摄照片和视频。这样，您可以在应用程序中记录瞬间、分享内容或进行其他相关操作。',
    methods: 'SET_CAMERA',
  },
  WRITE_EXTERNAL_STORAGE: {
    title: 'Qirelo对存储空间/照片权限申请说明',
    content: '便于您使用该功能上传您的照片/图片/视频及用于更换头像、发布商品/分享、下载、与客服沟通等场景中读取和写入相册和文件内容。',
    methods: 'SET_WRITE_EXTERNAL_STORAGE',
  },
  ACCESS_FINE_LOCATION: {
    title: 'Qirelo对地理位置权限申请说明',
    content: 'Qirelo应用程序可以提供基于位置的服务、定位导航、附近搜索等功能。',
    methods: 'SET_ACCESS_FINE_LOCATION',
  },
  CALL_PHONE: {
    title: 'Qirelo拨打/管理电话权限申请说明',
    content: '便于您使用该功能联系买家、骑手或者客服、业务经理与联系等场景下使用',
    methods: 'SET_CALL_PHONE',
  },
}

/**
 * Cards of all permissions are created and looked up under this one id.
 */
const CARD_ID = 'per-modal'

/**
 * The null test has to come before the `in` checks, because `typeof null` is also 'object' and
 * `in` throws on null.
 */
function isPermissionError(err: unknown): err is PermissionError {
  return typeof err === 'object' && err !== null && 'code' in err && 'message' in err
}

export const useStoreX = defineStore('storeX', () => {
  /** Per permission: true after a grant or a permanent refusal; no card is drawn while it is. */
  const CAMERA = ref(false)
  const WRITE_EXTERNAL_STORAGE = ref(false)
  const ACCESS_FINE_LOCATION = ref(false)
  const CALL_PHONE = ref(false)
  const RECORD_AUDIO = ref(false)
  // The same refs under their permission names, so that the setters and `requestPermissions` can
  // reach a flag by name.
  const flags = { CAMERA, WRITE_EXTERNAL_STORAGE, ACCESS_FINE_LOCATION, CALL_PHONE, RECORD_AUDIO }
  const isIos = platformName() === 'ios'
  /** Kept for messages a screen may queue; nothing reads it yet. */
  const msglist = ref<unknown[]>([])

  const setter = (name: PermissionName) => (flag: boolean) => void (flags[name].value = flag)
  const SET_CAMERA = setter('CAMERA')
  const SET_WRITE_EXTERNAL_STORAGE = setter('WRITE_EXTERNAL_STORAGE')
  const SET_ACCESS_FINE_LOCATION = setter('ACCESS_FINE_LOCATION')
  const SET_CALL_PHONE = setter('CALL_PHONE')
  const SET_RECORD_AUDIO = setter('RECORD_AUDIO')
  const setters: Record<Setter, (flag: boolean) => void> = {
    SET_CAMERA,
    SET_WRITE_EXTERNAL_STORAGE,
    SET_ACCESS_FINE_LOCATION,
    SET_CALL_PHONE,
    SET_RECORD_AUDIO,
  }

  function msghandle(item: unknown): void {
    msglist.value.push(item)
  }

  function msgActions(item: unknown): void {
    console.log(item)
    msghandle(item)
  }

  /** The explanation card of a permission, just under the navigation bar. */
  function nativeObjView(name: PermissionName): { show: () => void; close: () => void } {
    const { title, content } = mapping[name]
    // The bar is taken as 48 px high on Android and 44 px elsewhere. With a status bar of 24 on
    // Android the offset is 72: the card spans 72 to 172, the title starts at 77 and the text runs
    // from 107 to 167, inside the card.
    const offset = getSystemInfoSync().statusBarHeight + (platformName() === 'android' ? 48 : 44)
    createOverlayView(CARD_ID, { top: '0px', left: '0px', width: '100%', backgroundColor: '#444' }, [
      { kind: 'rect', color: '#fff', radius: '5px', top: `${offset}px`, left: '5%', width: '90%', height: '100px' },
      {
        kind: 'text',
        text: title,
        top: `${offset + 5}px`,
        left: '8%',
        width: '84%',
        height: '30px',
        color: '#000',
        align: 'left',
        onClick: () => console.log(title),
      },
      {
        kind: 'text',
        text: content,
        top: `${offset + 35}px`,
        left: '8%',
        width: '84%',
        height: '60px',
        size: '14px',
        color: '#656563',
        align: 'left',
        wrap: true,
      },
    ])
    // The view is looked up at each call rather than held, so `show` and `close` do nothing once
    // no view has the id.
    const view = (): OverlayView | undefined => getOverlayViewById(CARD_ID)
    return { show: () => view()?.show(), close: () => view()?.close() }
  }

  function gotoAppPermissionSetting(): void {
    openAppSettings()
  }

  function settingsOffer(): void {
    // Not awaited: `requestPermissions` goes on to close the card and return its outcome while
    // this dialog is still open.
    void showModal({ title: '提示', content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置' }).then((res) => {
      if (res.confirm) gotoAppPermissionSetting()
    })
  }

  /** Settles with 1, 0, −1 or the platform's failure; with nothing when the card cannot be drawn. */
  async function requestPermissions(name: PermissionName): Promise<PermissionResult | undefined> {
    let card: { show: () => void; close: () => void } | undefined
    try {
      // A set flag only suppresses the card; the system is still asked below.
      if (!flags[name].value && !isIos) {
        card = nativeObjView(name)
        card.show()
      }
    } catch (err) {
      console.error('[storeX] permission card failed', err)
      return undefined
    }
    const android = ANDROID_PERMISSION_PREFIX + name
    console.log(android, '当前手机权限')
    // Leaves before any request is made and without touching the flag.
    if (isIos) return 1

    const setFlag = setters[mapping[name].methods]
    let outcome: PermissionResult
    try {
      const answer = await requestAndroidPermissions([android])
      // Later checks override earlier ones, so the strongest refusal wins: a name in both
      // `deniedPresent` and `deniedAlways` ends as −1, and an answer with three empty lists stays
      // 0.
      outcome = 0
      if (answer.granted.length) outcome = 1
      if (answer.deniedPresent.length) outcome = 0
      if (answer.deniedAlways.length) {
        outcome = -1
        console.log('永久拒绝申请的权限')
      }
    } catch (err) {
      // Anything thrown that lacks a code or message is wrapped, so callers can read both fields
      // on every failure.
      const e = isPermissionError(err) ? err : { code: 'Error', message: String(err) }
      console.log('申请权限错误：' + e.code + ' = ' + e.message)
      outcome = { code: e.code, message: e.message }
    }

    // A refusal for this time (0) and a failure object both reach the last branch, which clears
    // the flag so that the next request explains itself with the card again.
    if (outcome === 1) setFlag(true)
    else if (outcome === -1) {
      setFlag(true)
      settingsOffer()
    } else setFlag(false)
    // Failures of the request were turned into an outcome above, so the card is closed after them
    // too; there is none when the flag was already set.
    card?.close()
    return outcome
  }

  return {
    CAMERA,
    WRITE_EXTERNAL_STORAGE,
    ACCESS_FINE_LOCATION,
    CALL_PHONE,
    RECORD_AUDIO,
    isIos,
    mapping,
    msglist,
    ...setters,
    msghandle,
    msgActions,
    nativeObjView,
    gotoAppPermissionSetting,
    requestPermissions,
  }
})
