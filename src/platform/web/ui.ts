/**
 * @module
 * The dialogs of the web platform as one reactive record; `Shell.vue` draws it with Vant.
 * Modals wait in a queue and are shown one after the other; the loading indicator is kept apart
 * from toasts, so a toast never hides it and hiding it never removes a toast.
 */
import { reactive } from 'vue'
import { Popups } from '../popups'
import type { ActionSheetOptions, ModalOptions, ModalResult, PlatformUi, ToastIcon, ToastOptions } from '../types'

export interface ShownToast {
  title: string
  icon: ToastIcon
  /** changes with every toast, so an equal text shown again restarts the view */
  key: number
}

/** A modal with the defaults filled in. */
export interface ShownModal {
  title: string
  content: string
  showCancel: boolean
  confirmText: string
  cancelText: string
  confirmColor: string
  cancelColor: string
  key: number
}

export interface ShownSheet {
  items: string[]
  itemColor: string
  key: number
}

export interface UiState {
  toast: ShownToast | null
  /** the first is on screen; the others wait their turn */
  modals: ShownModal[]
  loading: { title: string; mask: boolean } | null
  sheet: ShownSheet | null
}

export const MODAL_DEFAULTS = {
  confirmText: '确定',
  cancelText: '取消',
  // "": the theme's accent, the app's red
  confirmColor: '',
  cancelColor: '#000000',
} as const

const TOAST_DURATION = 1500

/** Timers the ui runs on (the real ones in the browser). */
export interface UiTimers {
  setTimeout(fn: () => void, ms: number): number
  clearTimeout(id: number): void
}

export class WebUi implements PlatformUi {
  readonly state: UiState = reactive({ toast: null, modals: [], loading: null, sheet: null })
  readonly popups = new Popups()
  private nextKey = 1
  private toastTimer: number | undefined
  private readonly modalAnswers = new Map<number, (result: ModalResult) => void>()
  private sheetAnswer: ((index: number | null) => void) | undefined

  constructor(private readonly timers: UiTimers) {}

  toast(options: ToastOptions): void {
    if (this.toastTimer !== undefined) this.timers.clearTimeout(this.toastTimer)
    const shown: ShownToast = { title: String(options.title ?? ''), icon: options.icon ?? 'success', key: this.nextKey++ }
    this.state.toast = shown
    this.toastTimer = this.timers.setTimeout(() => {
      if (this.state.toast?.key === shown.key) this.state.toast = null
    }, options.duration ?? TOAST_DURATION)
  }

  modal(options: ModalOptions): Promise<ModalResult> {
    const shown: ShownModal = {
      title: options.title ?? '',
      content: String(options.content ?? ''),
      showCancel: options.showCancel ?? true,
      confirmText: options.confirmText || MODAL_DEFAULTS.confirmText,
      cancelText: options.cancelText || MODAL_DEFAULTS.cancelText,
      confirmColor: options.confirmColor || MODAL_DEFAULTS.confirmColor,
      cancelColor: options.cancelColor || MODAL_DEFAULTS.cancelColor,
      key: this.nextKey++,
    }
    return new Promise((resolve) => {
      this.modalAnswers.set(shown.key, resolve)
      this.state.modals.push(shown)
    })
  }

  /** The person answered the modal on screen. */
  answerModal(confirm: boolean): void {
    const shown = this.state.modals.shift()
    if (!shown) return
    const resolve = this.modalAnswers.get(shown.key)
    this.modalAnswers.delete(shown.key)
    resolve?.({ confirm, cancel: !confirm })
  }

  get modalShown(): ShownModal | undefined {
    return this.state.modals[0]
  }

  loading(title: string, mask = false): void {
    this.state.loading = { title: String(title ?? ''), mask }
  }

  hideLoading(): void {
    this.state.loading = null
  }

  actionSheet(options: ActionSheetOptions): Promise<number | null> {
    // a sheet asked for while another is up replaces it; the earlier one counts as cancelled
    this.answerSheet(null)
    this.state.sheet = { items: options.itemList.map(String), itemColor: options.itemColor ?? '#000000', key: this.nextKey++ }
    return new Promise((resolve) => {
      this.sheetAnswer = resolve
    })
  }

  /** The person tapped an item (its index) or cancelled (null). */
  answerSheet(index: number | null): void {
    const resolve = this.sheetAnswer
    this.sheetAnswer = undefined
    this.state.sheet = null
    resolve?.(index)
  }

  /**
   * The back key meets the dialogs first: a sheet is cancelled, a modal with a cancel button is
   * answered "cancel", one without keeps its place. True when the back key went to a dialog.
   */
  backKey(): boolean {
    const modal = this.state.modals[0]
    if (modal) {
      if (modal.showCancel) this.answerModal(false)
      return true
    }
    if (this.state.sheet) {
      this.answerSheet(null)
      return true
    }
    return false
  }
}
