// loaded on the first preview only: the start-up bundle does without it
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function preview(images: string[], startPosition: number): void {
  showImagePreview({ images, startPosition, closeOnPopstate: false })
}
