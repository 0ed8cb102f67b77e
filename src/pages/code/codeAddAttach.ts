import type { Query } from '../../platform/types'
import { AttachmentPage, attachmentDefaults, MAX_FILES, sendTypeField, type AttachmentData } from '../../shapes/attachments'
import { showNotice } from '../../shapes/checks'

export interface CodeAddAttachData extends AttachmentData {
  /** the query's text; only "true" shows the add box */
  canResubmit: string
  /** true until a list reply with "1000" was taken; picking waits for it */
  loadingData: boolean
}

const FILE_TYPES = 'gif，*.GIF，*.bmp，*.BMP，*.JPEG，*.jpeg，*.JPG，*.jpg，*.doc，*.DOC，*.txt，*.TXT，*.xls，*.XLS，*.zip，*.ZIP，*.rar，*.RAR，*.docx，*.DOCX，*.xlsx，*.XLSX'
const WRONG_TYPE = `本系统只支持文件名后缀为“*.${FILE_TYPES}”的文件格式 \n 您上传的文件格式有误`

/** The attachments of a code case: the case keys come from the loaded record, no file key chains from call to call. */
export default class CodeAddAttach extends AttachmentPage<CodeAddAttachData> {
  defaults(): CodeAddAttachData {
    return { ...attachmentDefaults(), canResubmit: 'false', loadingData: true }
  }

  protected takeQuery(query: Query): void {
    this.data.y = this.User.y ?? ''
    this.data.r = this.User.r ?? ''
    this.data.d = this.User.d ?? ''
    this.data.fileName = query.fileName ?? ''
    this.data.canResubmit = query.canResubmit ?? 'false'
    this.data.sendType = sendTypeField(0)
  }

  override addShown(): boolean {
    return this.data.canResubmit === 'true' && this.data.imageList.length < MAX_FILES
  }

  override fillData(result: Record<string, unknown>): void {
    super.fillData(result)
    this.data.loadingData = false
  }

  // nothing on this page is read-only
  protected override mayChange(): boolean {
    return true
  }

  protected override mayPick(): boolean {
    if (!this.data.loadingData) return true
    this.ui.toast({ title: '等待加载数据...', icon: 'none' })
    return false
  }

  protected override acceptPicked(path: string): boolean {
    if (this.$Check.matchFileType(path)) return true
    void showNotice(this.ui, WRONG_TYPE)
    return false
  }

  protected override listPath(): string {
    return this.uri.attaches
  }

  protected override sizeTest(): boolean {
    return false
  }

  protected override queryBody(): Record<string, unknown> {
    const { y, d, fileName } = this.data
    return { y, d, name: fileName }
  }

  protected override downloadUrl(a: string): string {
    return `${this.$config.webUrl}${this.uri.getImageFile}?y=${encodeURIComponent(this.data.y)}&a=${encodeURIComponent(a)}`
  }

  protected override uploadForm(): Record<string, unknown> {
    const { y, d, fileName, sendType, imageList } = this.data
    // the path of the first thumbnail, left out while none is shown
    const first = imageList.length ? { files: imageList[0] } : {}
    return { y, r: 0, d, a: '', ag: 0, title: fileName, ...first, flag: 1, attachState: sendType.selectedIndex }
  }

  protected override deliveryForm(): Record<string, unknown> {
    const { y, r, d, fileName, sendType } = this.data
    return { y, r, d, a1: '', title1: fileName, attachState1: sendType.selectedIndex }
  }

  // the kind is named by its title, never by a key of an earlier call
  protected override chainsKeys(): boolean {
    return false
  }
}
