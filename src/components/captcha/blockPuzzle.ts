/**
 * @module
 * The slider-puzzle captcha ("blockPuzzle", 330 × 155): the state and exchange of one captcha popup.
 * It fetches a puzzle from its captcha service, follows the drag of the piece, posts the drop and
 * answers the verification text of a solved puzzle. The page owns one per popup and calls `show`
 * and `closeBox`; `BlockPuzzle.vue` draws it and emits `success`.
 */
import { reactive } from 'vue'
import { recordOf, textOf } from '../../common/reply'
import type { PlatformClock, PlatformNet } from '../../platform/types'

export const PUZZLE_WIDTH = 330
export const PUZZLE_HEIGHT = 155
export const PIECE_WIDTH = 50
export const CAPTCHA_PATHS = { get: '/captcha/get', check: '/captcha/check' } as const

export type PuzzleStatus = 'loading' | 'ready' | 'checking' | 'passed' | 'failed' | 'error'

export interface PuzzleState {
  visible: boolean
  status: PuzzleStatus
  token: string
  background: string
  piece: string
  /** how far the piece has been dragged, px from the left edge */
  offset: number
  message: string
}

/** A solved puzzle's event: what the page receives on `success`. */
export interface PuzzleSuccess {
  captchaVerification: string
}

const RETRY_AFTER = 800

export class BlockPuzzleBox {
  readonly state: PuzzleState = reactive({ visible: false, status: 'loading', token: '', background: '', piece: '', offset: 0, message: '' })
  /** numbers the puzzles, so that a late reply of an old one is dropped */
  private round = 0

  constructor(
    private readonly net: PlatformNet,
    private readonly base: string,
    private readonly clock: PlatformClock,
  ) {}

  /** Opens the popup with a new puzzle. */
  show(): Promise<void> {
    this.state.visible = true
    return this.refresh()
  }

  closeBox(): void {
    this.state.visible = false
    this.round++
  }

  async refresh(): Promise<void> {
    const round = ++this.round
    Object.assign(this.state, { status: 'loading', token: '', background: '', piece: '', offset: 0, message: '' })
    const [error, res] = await this.net.request({ url: this.base + CAPTCHA_PATHS.get, method: 'GET', responseType: 'json' })
    if (round !== this.round) return
    const data = recordOf(recordOf(res?.data).data)
    const token = textOf(data.token)
    if (error || !token) {
      Object.assign(this.state, { status: 'error', message: '验证码加载失败，请点击刷新' })
      return
    }
    Object.assign(this.state, { status: 'ready', token, background: textOf(data.background), piece: textOf(data.piece) })
  }

  /** Follows the drag; the piece stays inside the picture. */
  drag(offset: number): void {
    if (this.state.status !== 'ready') return
    this.state.offset = Math.min(Math.max(0, Math.round(offset)), PUZZLE_WIDTH - PIECE_WIDTH)
  }

  /** Posts the drop; answers the verification text when the piece fits, else shows the failure and draws anew. */
  async release(): Promise<string | undefined> {
    if (this.state.status !== 'ready') return undefined
    const round = this.round
    this.state.status = 'checking'
    const [error, res] = await this.net.request({
      url: this.base + CAPTCHA_PATHS.check,
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=UTF-8' },
      body: { token: this.state.token, x: this.state.offset },
      responseType: 'json',
    })
    if (round !== this.round) return undefined
    const reply = recordOf(res?.data)
    const verification = textOf(recordOf(reply.data).captchaVerification)
    const passed = !error && reply.success === true && verification !== ''
    if (passed) Object.assign(this.state, { status: 'passed', message: '验证成功' })
    else Object.assign(this.state, { status: 'failed', message: error ? '网络异常，请重试' : textOf(reply.msg) || '验证失败，请重试' })
    // a verification is good for one call: a popup the page leaves open gets a new puzzle
    this.clock.setTimeout(() => {
      if (round === this.round && this.state.visible) void this.refresh()
    }, RETRY_AFTER)
    return passed ? verification : undefined
  }
}
