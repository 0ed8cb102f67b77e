/*
 * Serves a fixed notice list: `defaults` builds its three entries as fresh literals on each call,
 * and the class adds no request or handler.
 */
import { Page } from '../../platform/page'

export interface NoticeItem {
  /** 1 establishment, 2 change */
  status: number
  /**
   * Set by hand beside `status`, not derived from it: 1 pairs with 设立登记, 2 with 变更登记.
   */
  statusName: '设立登记' | '变更登记'
  orgName: string
  /** unified social credit code */
  eventId: string
  date: string
}

export interface NoticeData {
  NoticList: NoticeItem[]
}

/** Registration notices: sample items built into the page. */
export default class Notice extends Page<NoticeData> {
  defaults(): NoticeData {
    return {
      NoticList: [
        { status: 1, statusName: '设立登记', orgName: '示例市公共数据服务中心', eventId: '12110000MB0000001X', date: '2026-03-02' },
        { status: 2, statusName: '变更登记', orgName: '示例市青少年活动中心', eventId: '12110000MB0000002Y', date: '2026-02-26' },
        { status: 1, statusName: '设立登记', orgName: '示例市文物保护研究所', eventId: '12110000MB0000003Z', date: '2026-02-18' },
      ],
    }
  }
}
