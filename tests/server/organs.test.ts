/*
 * Checks the tree of registration offices and the submission that sends a case to one of them. The
 * tree is read from `organTree` directly and through the area list call, and is walked recursively
 * along `subList`. The key g of a node is what a submission passes on, so the second group loads a
 * tree first and picks an office from it.
 */
import { describe, expect, it } from 'vitest'
import { organTree } from '../../server/registration/organs'
import { stand } from './caseFixture'

type Node = { g: string; level: number; subList: Node[] }
/**
 * Counts the node itself, so a leaf is 1 and a province with cities and districts is 3. The 0 is
 * needed because Math.max of an empty list is -Infinity.
 */
const depth = (node: Node): number => 1 + Math.max(0, ...node.subList.map(depth))

describe('organ tree stand-in', () => {
  // Puts a node before the offices under it, so the first name is that of the root.
  const names = (node: Node & { gn: string }): string[] => [node.gn, ...node.subList.flatMap((sub) => names(sub as Node & { gn: string }))]

  it('answers a tree of three levels for a province, keys of 32 upper-case hex digits', async () => {
    const s = stand()
    const { code, result } = await (await s.json('/0/area/list', { y: 'Y1', q: '44' })).json()
    expect(code).toBe('1000')
    expect(depth(result)).toBe(3)
    expect(result).toMatchObject({ level: 1, gn: '广东省事业单位登记管理局', gh: '440000' })
    const all: Node[] = []
    // Pushes the node and then visits its offices, so `all` ends up holding the whole tree for the
    // checks below.
    const walk = (n: Node) => (all.push(n), n.subList.forEach(walk))
    walk(result)
    expect(all.every((n) => /^[0-9A-F]{32}$/.test(n.g))).toBe(true)
    expect(all.every((n) => n.subList.every((sub) => sub.level === n.level + 1))).toBe(true)
    // city offices without district offices, for the leaf road
    expect(result.subList.some((n: Node) => n.subList.length === 0)).toBe(true)
  })

  it.each([
    ['a province', '44', ['广东省事业单位登记管理局', '广州市事业单位登记管理局', '广州市天河区事业单位登记管理局', '深圳市事业单位登记管理局']],
    ['a municipality', '11', ['北京市事业单位登记管理局', '北京市东城区事业单位登记管理局', '北京市海淀区事业单位登记管理局']],
    ['a six-digit code', '110000', ['北京市事业单位登记管理局', '北京市海淀区事业单位登记管理局']],
    ['the corps', '99', ['新疆生产建设兵团事业单位登记管理局', '新疆生产建设兵团第一师事业单位登记管理局']],
    ['central level', '10', ['国家事业单位登记管理局', '北京市事业单位登记管理局', '广州市天河区事业单位登记管理局']],
    ['no area', '', ['国家事业单位登记管理局', '新疆生产建设兵团事业单位登记管理局']],
  ])('names the offices of %s after the area table', (_name, q, expected) => {
    const tree = organTree(q)
    expect(names(tree)[0]).toBe(expected[0])
    // Checks presence only, so the rows name a few offices each and not the full tree.
    expect(names(tree)).toEqual(expect.arrayContaining(expected))
    // At least one Han character has to stand before the common ending, so a bare ending or a name
    // with undefined in it fails.
    expect(names(tree).every((name) => /^\p{Script=Han}+事业单位登记管理局$/u.test(name))).toBe(true)
  })

  it('gives each area its own organs and the same keys every time', () => {
    // The two-digit and the six-digit code of an area lead to the same key.
    expect(organTree('11').g).toBe(organTree('110000').g)
    expect(organTree('11').g).not.toBe(organTree('31').g)
    // an area's office has the same key in its own tree and under the national office
    expect(organTree('10').subList.find((n) => n.gn === '上海市事业单位登记管理局')?.g).toBe(organTree('31').g)
  })
})

describe('establishment submission stand-in', () => {
  async function served() {
    const s = stand()
    const { result } = await (await s.json('/0/area/list', { y: 'Y1', q: '44' })).json()
    // Takes the second office under the first city, a node of the third level, so a key from the
    // bottom of the tree is submitted.
    return { s, district: result.subList[0].subList[1] }
  }

  it('sends the case to the chosen organ and closes it for changes', async () => {
    const { s, district } = await served()
    // The table has to be filled before a submission; the last test leaves this step out and is
    // refused.
    s.record.tableState = '已暂存'
    const reply = await (await s.json('/1/0/submit', { y: 'Y1', r: 'R1', f: '', g: district.g })).json()
    expect(reply.code).toBe('1000')
    expect(reply.msg).toContain(district.gn)
    expect(s.record).toMatchObject({ organ: district.g, canResubmit: false, canModify: false, bList: [{ bState: '已提交' }] })
  })

  // 32 times F has the form of a key, so that row is refused because no such office exists.
  it.each([
    ['without an organ', {}, '请选择登记管理机关'],
    ['to an organ never served', { g: 'F'.repeat(32) }, '登记管理机关不存在'],
  ])('refuses a submission %s', async (_name, extra, msg) => {
    const { s } = await served()
    s.record.tableState = '已暂存'
    const reply = await (await s.json('/1/0/submit', { y: 'Y1', r: 'R1', f: '', ...extra })).json()
    expect(reply).toMatchObject({ code: '1001', msg })
    expect(s.record.canResubmit).toBe(true)
  })

  it('refuses a case whose table was never filled', async () => {
    const { s, district } = await served()
    const reply = await (await s.json('/1/0/submit', { y: 'Y1', r: 'R1', f: '', g: district.g })).json()
    expect(reply.msg).toBe('请先填写申请书和申请表')
  })
})
