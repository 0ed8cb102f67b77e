/**
 * @module
 * The home page's pictures as addresses the view can show. The page names them by the paths of its
 * record ("../../static/img/<area>.png", "static/img/service/<name>.png"); each is a file of its own,
 * fetched only when shown, never inlined into the script.
 */

const BACKGROUNDS = import.meta.glob<string>('./bg/*.svg', { eager: true, query: '?no-inline', import: 'default' })
const SERVICE_ICONS = import.meta.glob<string>('./service/*.svg', { eager: true, query: '?no-inline', import: 'default' })

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '')

function byName(files: Record<string, string>): Map<string, string> {
  return new Map(Object.entries(files).map(([path, url]) => [baseName(path), url]))
}

const backgroundFiles = byName(BACKGROUNDS)
const iconFiles = byName(SERVICE_ICONS)

/** The background of a `bg` path; "" for an area without a picture (the page then has none). */
export function backgroundUrl(bg: string): string {
  return backgroundFiles.get(baseName(bg)) ?? ''
}

/** The picture of a tile's `imagePath`; "" when the app has none. */
export function serviceIconUrl(imagePath: string): string {
  return iconFiles.get(baseName(imagePath)) ?? ''
}
