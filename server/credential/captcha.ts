/**
 * @module
 * The slider-puzzle captcha service of the stand-in: a 330 × 155 picture with a hole, the piece that
 * fits it, and a check of where the piece was dropped. A passed check hands out a one-use verification
 * text that the SMS and organisation calls accept once.
 */
import { randomBytes, randomInt } from 'node:crypto'

export const PUZZLE_WIDTH = 330
export const PUZZLE_HEIGHT = 155
export const PIECE_SIZE = 50
/** how far (px) a drop may lie from the hole and still pass */
export const TOLERANCE = 5

export interface Puzzle {
  token: string
  x: number
  y: number
}

export interface PuzzleImages {
  token: string
  /** the picture with the hole, an SVG data URL */
  background: string
  /** the piece, a PIECE_SIZE wide column of the picture's height */
  piece: string
}

export class CaptchaService {
  readonly puzzles = new Map<string, Puzzle>()
  readonly verifications = new Set<string>()

  /** Draws a new puzzle. */
  issue(): PuzzleImages {
    const token = randomBytes(12).toString('hex')
    const x = randomInt(PIECE_SIZE + 20, PUZZLE_WIDTH - PIECE_SIZE - 10)
    const y = randomInt(10, PUZZLE_HEIGHT - PIECE_SIZE - 10)
    this.puzzles.set(token, { token, x, y })
    const scene = sceneOf()
    return { token, background: svgUrl(backgroundSvg(scene, x, y)), piece: svgUrl(pieceSvg(scene, x, y)) }
  }

  /** One try per puzzle: a drop within the tolerance yields a verification text, anything else nothing. */
  check(token: string, x: number): string | undefined {
    const puzzle = this.puzzles.get(token)
    if (!puzzle) return undefined
    this.puzzles.delete(token)
    if (!Number.isFinite(x) || Math.abs(x - puzzle.x) > TOLERANCE) return undefined
    const verification = randomBytes(16).toString('hex')
    this.verifications.add(verification)
    return verification
  }

  /** Accepts a verification text once. */
  redeem(verification: string): boolean {
    return this.verifications.delete(verification)
  }
}

// a square with a knob on its top and one on its right, inside PIECE_SIZE × PIECE_SIZE
const SHAPE = 'M2 12 H17 A6 6 0 0 1 29 12 H42 V23 A6 6 0 0 1 42 35 V48 H2 Z'

function sceneOf(): string {
  const hue = randomInt(0, 360)
  const shapes: string[] = []
  for (let i = 0; i < 9; i++) {
    const h = (hue + randomInt(0, 120)) % 360
    shapes.push(`<circle cx="${randomInt(0, PUZZLE_WIDTH)}" cy="${randomInt(0, PUZZLE_HEIGHT)}" r="${randomInt(12, 48)}" fill="hsl(${h},65%,${randomInt(45, 75)}%)" fill-opacity="0.8"/>`)
  }
  return (
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},60%,75%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 90) % 360},60%,40%)"/></linearGradient></defs>` +
    `<rect width="${PUZZLE_WIDTH}" height="${PUZZLE_HEIGHT}" fill="url(#g)"/>${shapes.join('')}`
  )
}

function backgroundSvg(scene: string, x: number, y: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PUZZLE_WIDTH}" height="${PUZZLE_HEIGHT}">${scene}` +
    `<path d="${SHAPE}" transform="translate(${x} ${y})" fill="#000" fill-opacity="0.5" stroke="#fff" stroke-opacity="0.8"/></svg>`
  )
}

function pieceSvg(scene: string, x: number, y: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PIECE_SIZE}" height="${PUZZLE_HEIGHT}">` +
    `<defs><clipPath id="p"><path d="${SHAPE}" transform="translate(0 ${y})"/></clipPath></defs>` +
    `<g clip-path="url(#p)"><g transform="translate(${-x} 0)">${scene}</g></g>` +
    `<path d="${SHAPE}" transform="translate(0 ${y})" fill="none" stroke="#fff" stroke-width="2"/></svg>`
  )
}

function svgUrl(svg: string): string {
  return 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64')
}
