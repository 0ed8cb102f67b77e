/*
 * Walks an organ tree through one state object that the helpers change in place. `takeTree` puts
 * the root there, `chooseOrg` goes down by a row index of the current list, and `changeChooseType`
 * goes back by a crumb index. An organ with subordinates replaces the list with them, while a leaf
 * is only highlighted in it. The later cases cover the state before any tree has come, taps out of
 * range, the built-in tree and the reading of a server reply.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import {
  changeChooseType,
  chooseOrg,
  crumbColor,
  defaultOrganTree,
  organColor,
  organTreeDefaults,
  takeTree,
  treeOf,
  HIGHLIGHT,
  PLAIN,
  type OrganNode,
} from '../../src/shapes/organTree'

/**
 * The name is built from `g`, so `A1` is called `机关A1` and a crumb can be matched to its node.
 */
function organ(g: string, level: number, subList: OrganNode[] = []): OrganNode {
  return { g, gn: `机关${g}`, gh: '110000', gf: '', ga: '', gp: '100000', level, subList }
}

// root R; A has A1 (with A1a, A1b) and A2; B has nothing below it
const tree = () =>
  organ('R', 1, [organ('A', 2, [organ('A1', 3, [organ('A1a', 4), organ('A1b', 4)]), organ('A2', 3)]), organ('B', 2)])

/**
 * The default `tree()` is built anew on each call, so no test sees nodes another has walked.
 */
function walker(root = tree()) {
  const data = reactive(organTreeDefaults())
  takeTree(data, root)
  return data
}

const crumbs = (data: ReturnType<typeof walker>) => data.chooseData.map((c) => c.name)
const listed = (data: ReturnType<typeof walker>) => data.orgData.map((o) => o.g)

describe('organ tree walker', () => {
  it('starts on the root: its subordinates listed, its name the first crumb, itself chosen', () => {
    const data = walker()
    expect(crumbs(data)).toEqual(['机关R'])
    expect(listed(data)).toEqual(['A', 'B'])
    // `toMatchObject` compares array lengths, so the chosen root must carry an empty `subList`
    // although two organs lie below it.
    expect(data.selectedData).toMatchObject({ g: 'R', subList: [] })
    // -1 stands for no highlighted row.
    expect(data.chooseIndex).toBe(-1)
    expect(crumbColor(data, 0)).toBe(HIGHLIGHT)
  })

  it('highlights a leaf, adds its crumb, and a second leaf of the same list renames that crumb', () => {
    const data = walker()
    // Row 1 is B, a leaf: the list stays, and `leveIndex` moves to the new crumb at place 1.
    chooseOrg(data, 1)
    expect(crumbs(data)).toEqual(['机关R', '机关B'])
    expect([data.leveIndex, data.chooseIndex, data.selectedData?.g]).toEqual([1, 1, 'B'])
    expect([organColor(data, 1), organColor(data, 0)]).toEqual([HIGHLIGHT, PLAIN])
    // A comes from the same list as B, so its crumb takes B's place instead of becoming a third
    // one.
    chooseOrg(data, 0) // A has subordinates: opened
    expect(crumbs(data)).toEqual(['机关R', '机关A'])
    expect(listed(data)).toEqual(['A1', 'A2'])
    expect(data.chooseIndex).toBe(-1)
  })

  it('opens organs at every depth and walks back by the crumbs', () => {
    const data = walker()
    chooseOrg(data, 0)
    // The same index now means another organ: the first call opened A, so row 0 is A1.
    chooseOrg(data, 0)
    expect(crumbs(data)).toEqual(['机关R', '机关A', '机关A1'])
    expect(listed(data)).toEqual(['A1a', 'A1b'])
    chooseOrg(data, 1)
    expect(crumbs(data)).toEqual(['机关R', '机关A', '机关A1', '机关A1b'])
    expect(data.selectedData?.g).toBe('A1b')

    // Going back to crumb 1 drops the crumbs of A1 and A1b, lists what lies below A and clears the
    // row highlight.
    changeChooseType(data, 1)
    expect(crumbs(data)).toEqual(['机关R', '机关A'])
    expect(listed(data)).toEqual(['A1', 'A2'])
    expect([data.leveIndex, data.chooseIndex]).toEqual([1, -1])
    // the organ of the highlighted crumb is the one a submission sends
    expect(data.selectedData?.g).toBe('A')

    changeChooseType(data, 0)
    expect(crumbs(data)).toEqual(['机关R'])
    expect(listed(data)).toEqual(['A', 'B'])
    expect(data.selectedData?.g).toBe('R')
  })

  it('keeps a leaf chosen and highlighted when its own crumb is tapped', () => {
    const data = walker()
    chooseOrg(data, 1)
    // Crumb 1 is B itself, which has nothing to list, so the root's list and row 1 must stay as
    // they are.
    changeChooseType(data, 1)
    expect(listed(data)).toEqual(['A', 'B'])
    expect([data.selectedData?.g, data.chooseIndex, data.leveIndex]).toEqual(['B', 1, 1])
  })

  it.each([
    ['skip a step', 7],
    ['repeat the root', 1],
    ['be missing', Number.NaN],
  ])('places crumbs by the path walked when server levels %s', (_name, level) => {
    // A and A1 get the same server level, so a crumb placed by `level` would land on 7, or on its
    // neighbour. The place has to come from the number of steps walked: 0, 1, 2.
    const root = organ('R', 1, [organ('A', level, [organ('A1', level)])])
    const data = walker(root)
    chooseOrg(data, 0)
    chooseOrg(data, 0)
    expect(data.chooseData.map((c) => c.index)).toEqual([0, 1, 2])
    expect(crumbs(data)).toEqual(['机关R', '机关A', '机关A1'])
    expect(data.leveIndex).toBe(2)
  })

  it('before any tree, the "请选择" crumb lists the built-in tree and chooses its root', () => {
    const data = reactive(organTreeDefaults())
    expect([crumbs(data), data.orgData, data.selectedData]).toEqual([['请选择'], [], null])
    // No tree was taken, so this tap is what brings in the built-in one.
    changeChooseType(data, 0)
    expect(data.orgData).toHaveLength(18)
    expect(data.selectedData?.g).toBe(defaultOrganTree().g)
    chooseOrg(data, 2)
    // The placeholder keeps its text as the first crumb even after its tree is listed.
    expect(crumbs(data)).toEqual(['请选择', data.orgData[2].gn])
  })

  it('ignores taps beyond the list and the crumbs', () => {
    const data = walker()
    // The root list has rows 0 and 1 and there is only crumb 0, so both taps miss.
    chooseOrg(data, 5)
    changeChooseType(data, 3)
    expect([crumbs(data), data.selectedData?.g]).toEqual([['机关R'], 'R'])
  })

  it('the built-in tree has 18 organs of level 2 under a root of level 1, keys of 32 hex digits', () => {
    const root = defaultOrganTree()
    expect(root.level).toBe(1)
    expect(root.subList).toHaveLength(18)
    expect(root.subList.every((o) => o.level === 2 && o.subList.length === 0)).toBe(true)
    expect([root, ...root.subList].every((o) => /^[0-9A-F]{32}$/.test(o.g))).toBe(true)
  })

  it('reads a reply tree defensively and refuses a result that is no organ', () => {
    // A level sent as text becomes a number, an empty string for the list becomes an empty array,
    // and an absent name becomes an empty string.
    expect(treeOf({ g: 'X', level: '2', subList: '' })).toMatchObject({ g: 'X', level: 2, subList: [], gn: '' })
    expect(treeOf('')).toBeUndefined()
    expect(treeOf([])).toBeUndefined()
  })
})
