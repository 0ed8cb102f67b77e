/**
 * @module
 * Demo data of the stand-in credential application server: the area trees and guides of every area
 * of the demo geography (a few written out by hand, with the forms of values the guide page must read:
 * codes as numbers and as texts, texts in place of codes, empty records, a sample key with signs), and
 * the organisations the lookup knows, which are the registration stand-in's demo units.
 */
import { DEMO_AREAS, placeName, type DemoArea } from '../fixtures/areas'
import { DEMO_UNITS } from '../registration/state'

export interface AreaNode {
  name: string
  code: string
  children?: AreaNode[]
}

export interface Material {
  id: string
  name: string
  source: number | string
  numReq: string
  necessity: number | string
  mediumReq: number | string
  exampleRes: string | null
}

export interface Guide {
  name: string
  certType: number | string
  certNum: string
  certLimit: string
  address: string
  description: string
  aplDoc1All: Material | Record<string, never> | null
  aplDoc2All: Material | Record<string, never> | null
  aplDoc3All: Material | Record<string, never> | null
  aplDoc4All: Material | Record<string, never> | null
  aplDoc5All: Material | Record<string, never> | null
}

/** Area trees written out by hand; codes carry the letter "a" as the real server's do. */
const HAND_MADE_TREES: Record<string, AreaNode[]> = {
  '10': [
    { name: '中央', code: 'a10', children: [{ name: '中央本级', code: 'a1000' }] },
    {
      name: '北京市',
      code: 'a11',
      children: [
        { name: '北京市本级', code: 'a1100' },
        { name: '海淀区', code: 'a1108' },
      ],
    },
    { name: '上海市', code: 'a31', children: [{ name: '上海市本级', code: 'a3100' }] },
  ],
  '11': [
    {
      name: '北京市',
      code: 'a11',
      children: [
        { name: '北京市本级', code: 'a1100' },
        { name: '海淀区', code: 'a1108' },
      ],
    },
  ],
  '31': [{ name: '上海市', code: 'a31', children: [{ name: '上海市本级', code: 'a3100' }] }],
}

const material = (id: string, name: string, rest: Partial<Material> = {}): Material => ({
  id,
  name,
  source: 0,
  numReq: '原件1份',
  necessity: 1,
  mediumReq: 2,
  exampleRes: `/files/${id}.docx`,
  ...rest,
})

const guide = (name: string, rest: Partial<Guide>): Guide => ({
  name,
  certType: 0,
  certNum: '工作日 9:00-17:00',
  certLimit: '5个工作日',
  address: '010-00000000',
  description: '',
  aplDoc1All: null,
  aplDoc2All: null,
  aplDoc3All: null,
  aplDoc4All: null,
  aplDoc5All: null,
  ...rest,
})

/** Guides written out by hand, by area code (the code without its "a"). */
const HAND_MADE_GUIDES: Record<string, Guide> = {
  '1000': guide('中央机构编制委员会办公室', {
    description: '北京市西城区示例路1号 服务大厅',
    aplDoc1All: material('m-1000-1', '电子证书申领表', { exampleRes: '/files/apply.docx' }),
    aplDoc2All: material('m-1000-2', '法定代表人身份证复印件', { source: 0, necessity: 0, mediumReq: 1, exampleRes: null }),
  }),
  '1100': guide('北京市机构编制委员会办公室', {
    certType: '0',
    description: '北京市东城区示例街2号',
    aplDoc1All: material('m/1100 1&2', '电子证书申领表（北京）', { source: 1 }),
    aplDoc2All: {},
    aplDoc3All: material('m-1100-3', '授权委托书', { necessity: '1', mediumReq: '1', exampleRes: '' }),
  }),
  // the places a newcomer picks first read as real guides: every value shown as it comes is a text
  '1108': guide('海淀区机构编制委员会办公室', {
    certNum: '周一至周五 9:00-12:00，13:30-17:00（法定节假日除外）',
    certLimit: '即时办结',
    address: '010-12345',
    description: '北京市海淀区政务服务中心二层 机构编制综合窗口',
    aplDoc1All: material('m-1108-1', '电子证书申领表（海淀区）'),
    aplDoc2All: material('m-1108-2', '法定代表人身份证复印件', { numReq: '复印件1份', necessity: 0, mediumReq: 1, exampleRes: null }),
    aplDoc3All: material('m-1108-3', '经办人授权委托书', { source: 1 }),
  }),
  '3100': guide('上海市机构编制委员会办公室', {
    certType: '网上办理',
    certNum: '全天可网上申请，工作日 9:00-17:00 审核',
    certLimit: '3个工作日',
    address: '021-12345',
    description: '上海市政务服务中心 机构编制事项窗口（网上申请无需到场）',
    aplDoc1All: material('m-3100-1', '电子证书申领表（上海）', { source: '网上下载' }),
    aplDoc5All: material('m-3100-5', '单位法人证书副本', { numReq: '复印件1份', mediumReq: 1, exampleRes: null }),
  }),
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The nodes of an area's tree: its own level first, then its places, each with its guide's code. */
function areaPlaces(area: DemoArea): { name: string; code: string }[] {
  return [
    { name: `${area.name}本级`, code: `${area.code}00` },
    ...area.places.map((place, i) => ({ name: placeName(area, place.name), code: `${area.code}${pad(i + 1)}` })),
  ]
}

const generated = DEMO_AREAS.filter((area) => !HAND_MADE_TREES[area.code])

const areaNode = (area: DemoArea): AreaNode => ({
  name: area.name,
  code: `a${area.code}`,
  children: areaPlaces(area).map(({ name, code }) => ({ name, code: `a${code}` })),
})

/** The area tree by the `subCode` asked for; central level lists every area. */
export const AREA_TREES: Record<string, AreaNode[]> = {
  ...HAND_MADE_TREES,
  ...Object.fromEntries(generated.map((area) => [area.code, [areaNode(area)]])),
  '10': [
    ...HAND_MADE_TREES['10'].filter((node) => node.code === 'a10'),
    ...DEMO_AREAS.map((area) => HAND_MADE_TREES['10'].find((node) => node.code === `a${area.code}`) ?? areaNode(area)),
  ],
}

/** Guide details by area code (the code without its "a"). */
export const GUIDES: Record<string, Guide> = {
  ...Object.fromEntries(
    generated.flatMap(areaPlaces).map(({ name, code }) => {
      const office = name.replace(/本级$/, '')
      return [code, guide(`${office}机构编制委员会办公室`, {
        description: `${office}政务服务中心`,
        aplDoc1All: material(`m-${code}-1`, '电子证书申领表'),
        aplDoc2All: material(`m-${code}-2`, '法定代表人身份证复印件', { necessity: 0, mediumReq: 1, exampleRes: null }),
      })]
    }),
  ),
  ...HAND_MADE_GUIDES,
}

/** Organisations known to the lookup and the identity ticket, by unified social credit code: the demo units. */
export const ORGANISATIONS: Record<string, string> = Object.fromEntries(DEMO_UNITS.map((unit) => [unit.code, unit.name]))
