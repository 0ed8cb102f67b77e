// loaded on the first preview only: the start-up bundle does without it
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import './imagePreview.css'
import type { Popups } from '../popups'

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
    document.removeEventListener('click', onClick, true)
    instance.close()
  }
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') close()
  }
  const onClick = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest('.van-image-preview')) close()
  }
  const instance = showImagePreview({ images, startPosition, closeOnPopstate: false, className: 'app-image-preview', onClose: close })
  const release = popups.hold(close)
  window.addEventListener('keydown', onKey, true)
  document.addEventListener('click', onClick, true)
}
