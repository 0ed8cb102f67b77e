export { BlockPuzzleBox, PUZZLE_WIDTH, PUZZLE_HEIGHT, PIECE_WIDTH, CAPTCHA_PATHS } from './blockPuzzle'
export type { PuzzleState, PuzzleStatus, PuzzleSuccess } from './blockPuzzle'
export { default as BlockPuzzle } from './BlockPuzzle.vue'
