/**
 * @module
 * What the annual report book and its side pages share: the current registration that the book
 * carries unchanged and hands to its read-only page, the two sponsor opinions, the side routes.
 */

/** The current registration's keys, in the order of the read-only page's query. */
export const CURRENT_KEYS = ['currName', 'currTenetOperation', 'currAddr', 'currFddbr', 'currAssetsSum', 'assetsSource1', 'assetsSource2', 'currJbdwName'] as const
export type CurrentKey = (typeof CURRENT_KEYS)[number]

/** The sponsor unit's opinions, exactly as the registry words them (the second has no comma). */
export const SPONSOR_OPINIONS = [
  '该年度报告书情况属实，并经保密核查，可以向社会公示',
  '该年度报告书情况属实，并经保密核查不能向社会公示',
] as const

export const UNCHANGE_ROUTE = '/pages/bussiness/reportFileInUnChange'
