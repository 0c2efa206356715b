// The lottery's spin: a chain of one-shot timers moving the highlight round the
// ring, the stop, and settling the draw (the record, then the winner's notice).
import { ref, shallowRef } from 'vue'
import { randomInt, showToast } from '@/platform'
import { API } from '@/apis'
import { postNotice } from '@/apis/postNotice'
import { tapSend } from '@/composables/shared/submit'
import { getUser } from '@/base/storage'
import { lotteryPrizeText, senderTableInfo } from '@/common/msg/noticeCategory'
import { advance, nextCell, START_CELL, startCounters, stopsHere, type AwardCell, type SpinCounters } from '@/common/home/lottery'

export function useLotterySpin() {
  const cells = shallowRef<AwardCell[]>([])
  /** The highlighted cell; undefined before the first spin of a visit. */
  const sel = ref<number>()
  const spinning = ref(false)
  /** The prize won during this visit, or '' */
  const won = ref('')
  const eligible = ref(true)

  let counters: SpinCounters = startCounters()
  let timer: ReturnType<typeof setTimeout> | undefined

  function loop(): void {
    timer = undefined
    const drawn = randomInt(9)
    const cell = nextCell(sel.value)
    sel.value = cell
    const gap = advance(counters)
    if (stopsHere(counters, drawn, cell)) {
      spinning.value = false
      void turntableSuccess(cell)
      return
    }
    timer = setTimeout(loop, gap)
  }

  async function turntableSuccess(index: number): Promise<void> {
    const cell = cells.value[index]
    const prizeId = cell && cell.id !== -1 ? cell.id : ''
    if (!cell || !prizeId) {
      showToast({ title: '暂未获得', icon: 'none', duration: 3000 })
      return
    }
    won.value = prizeId
    const res = await tapSend(API.tbrandomgifthistory({ randomGiftId: prizeId, userPhone: '', isGet: '1' }))
    // The win is only announced once the backend has taken the draw.
    if (res?.code !== 200) {
      won.value = ''
      if (res?.msg) showToast({ title: String(res.msg), icon: 'none' })
      return
    }
    showToast({ title: `恭喜你获得${cell.name}`, icon: 'none', duration: 3000 })
    const me = getUser()
    postNotice({
      type: '抽奖消息',
      message: lotteryPrizeText(cell.name),
      getUserId: String(me.id ?? ''),
      pushUserId: String(me.id ?? ''),
      isRead: 0,
      tableInfo: senderTableInfo(me as Record<string, unknown>),
    })
  }

  /** A tap on a cell: only the start cell spins, once per visit. */
  function begin(index: number): void {
    if (index !== START_CELL) return
    if (won.value) return showToast({ title: '您已经抽过奖了', icon: 'none' })
    if (!eligible.value) return showToast({ title: '仅新用户抽取一次，如兑换奖品请联系客服人员！', icon: 'none' })
    if (spinning.value) return showToast({ title: '请勿频繁点击', icon: 'none', position: 'bottom' })
    spinning.value = true
    counters = startCounters()
    loop()
  }

  /** Leaving mid-spin settles it on the highlighted cell at once and stops the timers. */
  function settleNow(): void {
    if (!spinning.value) return
    if (timer) clearTimeout(timer)
    timer = undefined
    spinning.value = false
    if (sel.value !== undefined) void turntableSuccess(sel.value)
  }

  return { cells, sel, spinning, won, eligible, begin, settleNow }
}
