/**
 * @module
 * A minimal PNG encoder for the stand-ins' drawn pictures (captcha, login QR pictures, sample form):
 * 8-bit grey or RGB, rows unfiltered, one IDAT chunk.
 */
import { crc32, deflateSync } from 'node:zlib'

export type PngKind = 'grey' | 'rgb'

const SIGNATURE = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const COLOUR_TYPE: Record<PngKind, number> = { grey: 0, rgb: 2 }
const CHANNELS: Record<PngKind, number> = { grey: 1, rgb: 3 }

/** `pixels` holds the rows top to bottom, 1 (grey) or 3 (RGB) bytes a pixel. */
export function encodePng(width: number, height: number, kind: PngKind, pixels: Uint8Array): Uint8Array<ArrayBuffer> {
  const stride = width * CHANNELS[kind]
  // each row opens with its filter byte, 0: none
  const raw = new Uint8Array((stride + 1) * height)
  for (let y = 0; y < height; y++) raw.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1)
  const header = new Uint8Array(13)
  const view = new DataView(header.buffer)
  view.setUint32(0, width)
  view.setUint32(4, height)
  header.set([8, COLOUR_TYPE[kind], 0, 0, 0], 8)
  return concat([SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', new Uint8Array())])
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const typed = concat([new TextEncoder().encode(type), data])
  const out = new Uint8Array(12 + data.length)
  const view = new DataView(out.buffer)
  view.setUint32(0, data.length)
  out.set(typed, 4)
  view.setUint32(8 + data.length, crc32(typed))
  return out
}

function concat(parts: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let offset = 0
  for (const part of parts) {
    out.set(part, offset)
    offset += part.length
  }
  return out
}
