/*
 * Keeps the apply button locked until a one-second interval started on load runs out; `disabled`
 * gates the tap, and `timer` keeps the interval's id so that finishing or unloading can clear it.
 */
import { Page } from '../../platform/page'
import type { Query } from '../../platform/types'

export interface ApplicationNoticeData {
  disabled: boolean
  countdown: number
  buttonText: string
  /** the running count-down; 0 when none runs */
  timer: number
  /** px: the notes take 80 % of the screen height */
  scrollHeight: number
}

export const INFO_INPUT_PAGE = '/pages/vorlask/InfoInput'

export default class ApplicationNotice extends Page<ApplicationNoticeData> {
  defaults(): ApplicationNoticeData {
    return { disabled: true, countdown: 1, buttonText: '请阅读申领须知（1）', timer: 0, scrollHeight: 0 }
  }

  override onLoad(_query: Query) {
    this.data.scrollHeight = Math.round(this.system.windowHeight() * 0.8)
    this.startCountdown()
  }

  override onUnload() {
    this.stopCountdown()
  }

  startCountdown() {
    // Without this, a second call would overwrite the id of a running interval, which could then
    // not be cleared.
    this.stopCountdown()
    this.data.timer = this.clock.setInterval(() => {
      // From the initial 1 the first tick unlocks at once; from 3, ticks would show 2, then 1, and
      // the third would unlock.
      if (this.data.countdown > 1) {
        this.data.countdown -= 1
        this.data.buttonText = '请阅读申领须知（' + this.data.countdown + '）'
        return
      }
      this.data.disabled = false
      this.data.buttonText = '我已阅读，开始申领'
      this.stopCountdown()
    }, 1000)
  }

  startApply() {
    if (this.data.disabled) return
    void this.nav.open(INFO_INPUT_PAGE)
  }

  private stopCountdown() {
    if (this.data.timer) this.clock.clearInterval(this.data.timer)
    this.data.timer = 0
  }
}
