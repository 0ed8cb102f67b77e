// loaded on the first preview only: the start-up bundle does without it
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import './imagePreview.css'
import type { Popups } from '../popups'

/** how far (px) a press may move and still be a tap */
const TAP_SLOP = 10

/**
 * The full-screen preview. Vant closes it on a touch tap only; a mouse click, Esc and the back key
 * close it too, and while it is up the back key reaches it before the page.
 */
export function preview(images: string[], startPosition: number, popups: Popups): void {
  let closed = false
  const close = () => {
    if (closed) return
    closed = true
    release()
    window.removeEventListener('keydown', onKey, true)
    document.removeEventListener('pointerdown', onDown, true)
    document.removeEventListener('click', onClick, true)
    instance.close()
  }
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') close()
  }
  // a mouse swipe to the next picture ends in a click too: that one is no tap
  let downAt = { x: 0, y: 0 }
  const onDown = (event: PointerEvent) => {
    downAt = { x: event.clientX, y: event.clientY }
  }
  const onClick = (event: MouseEvent) => {
    if (Math.hypot(event.clientX - downAt.x, event.clientY - downAt.y) > TAP_SLOP) return
    if (event.target instanceof Element && event.target.closest('.van-image-preview')) close()
  }
  const instance = showImagePreview({ images, startPosition, closeOnPopstate: false, className: 'app-image-preview', onClose: close })
  const release = popups.hold(close)
  window.addEventListener('keydown', onKey, true)
  document.addEventListener('pointerdown', onDown, true)
  document.addEventListener('click', onClick, true)
}
