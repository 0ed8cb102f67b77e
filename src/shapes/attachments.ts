/**
 * @module
 * The attachment page core: the stored files of one attachment kind with their downloads and
 * thumbnails, picture upload with shrinking, delete, and the delivery by post, hand-over or fax.
 * The picture chooser with its permission-failure modal is shared with the person tables.
 */
import { reactive } from 'vue'
import type { ChoiceEvent, ChoiceField } from '../components/cell/types'
import { listOf, recordOf, replyRecord, sameCode, textOf } from '../common/reply'
import { UPLOAD_REPLY_BROKEN } from '../common/request'
import { Page } from '../platform/page'
import type { ChooseResult, PlatformMedia, PlatformSystem, PlatformUi, Query } from '../platform/types'
import { sayNotDone, showNotice } from './checks'
import { compress } from './shrink'

export const DELIVERY_METHODS = ['直接上传', '邮寄或面交', '传真'] as const
/** `DeliveryMethod`: the wire value is the position in `DELIVERY_METHODS`. */
export type DeliveryMethod = 0 | 1 | 2
export const MAX_FILES = 10
export const GATE = '禁止附件操作'

const PERMISSION_FAILURE = {
  android: '操作失败，原因可能是您主动关闭了相机或相册权限，请在“设置->应用管理”里打开权限后重试',
  ios: '操作失败，原因可能是您主动关闭了相机或相册权限,请在设置里打开权限后重试',
} as const

const THUMBNAILS: Record<string, string> = {
  txt: '/static/img/other.png',
  TXT: '/static/img/other.png',
  xls: '/static/img/excl.png',
  XLS: '/static/img/excl.png',
  xlsx: '/static/img/excl.png',
  XLSX: '/static/img/excl.png',
  zip: '/static/img/rar.png',
  ZIP: '/static/img/rar.png',
  rar: '/static/img/rar.png',
  RAR: '/static/img/rar.png',
  docx: '/static/img/word.png',
  DOCX: '/static/img/word.png',
}

/** The thumbnail of a downloaded file: an icon for text, sheets, archives and Word files, else the file itself. */
export function thumbnailOf(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1)
  return Object.hasOwn(THUMBNAILS, extension) ? THUMBNAILS[extension] : path
}

/** The delivery method a kind's state presets. */
export function presetDelivery(status: string | undefined): DeliveryMethod {
  return status === '邮寄或面交' ? 1 : status === '传真' ? 2 : 0
}

export function sendTypeField(method: DeliveryMethod = 0): ChoiceField {
  return { name: '报送方式:', info: DELIVERY_METHODS[method], selectedIndex: method, list: DELIVERY_METHODS.map((name) => ({ name })) }
}

export type ChooserFailure = 'modal' | 'silent'

/**
 * One picture from the camera or the album, or undefined. A refused permission shows the modal of
 * the platform (unless `failure` is "silent"); a cancelled chooser shows nothing.
 */
export async function choosePicture(
  page: { media: PlatformMedia; ui: PlatformUi; system: PlatformSystem },
  failure: ChooserFailure = 'modal',
): Promise<string | undefined> {
  const result: ChooseResult = await page.media.chooseImage({ count: 1, sourceType: ['camera', 'album'], sizeType: ['compressed'] })
  if (result.ok) return result.paths[0]
  if (failure === 'modal' && result.code !== 0) {
    const content = page.system.platform() === 'ios' ? PERMISSION_FAILURE.ios : PERMISSION_FAILURE.android
    void page.ui.modal({ content, showCancel: false, confirmText: '确定', confirmColor: '#D22222' })
  }
  return undefined
}

/** The keys an accepted upload's reply gives the stored file. */
export interface StoredKeys {
  a: string
  ag: string
}

/** One shown file: where it lies on the phone and, when stored, its key on the server. */
export interface AttachmentEntry {
  path: string
  a: string
  ag: string
  num: string
  size: string | number
  name: string
}

export interface AttachmentData {
  y: string
  r: string
  d: string
  fileName: string
  /** the key the next call names the kind by; the number 0 once every file is deleted */
  fileId: string | number
  ag: string | number
  canModify: boolean
  sendType: ChoiceField
  imageList: string[]
  imageFileList: AttachmentEntry[]
  aType: string
  imgUri: string
  counts: number
  canAlter: unknown
}

export function attachmentDefaults(): AttachmentData {
  return {
    y: '',
    r: '',
    d: '',
    fileName: '',
    fileId: '',
    ag: 0,
    canModify: false,
    sendType: sendTypeField(),
    imageList: [],
    imageFileList: [],
    aType: ',',
    imgUri: '',
    counts: 0,
    canAlter: false,
  }
}

/**
 * The attachment page of the registration businesses. Variants state what differs: where the keys
 * come from, the list call, the forms, the gate and the second size test.
 */
export abstract class AttachmentPage<D extends AttachmentData = AttachmentData> extends Page<D> {
  /** the method last accepted, to show again when a choice is refused */
  private method: DeliveryMethod = 0
  /** the uploaded copy each picked picture is shown by: a photo's full size is never decoded for a thumbnail */
  private readonly shownAs = reactive(new Map<string, string>())

  /** Takes the query into the record; the list load follows. */
  protected abstract takeQuery(query: Query): void

  override async onLoad(query: Query): Promise<void> {
    this.takeQuery(query)
    this.method = this.data.sendType.selectedIndex as DeliveryMethod
    await this.getFileInfo()
  }

  /** The upload area is shown only for direct upload. */
  uploadShown(): boolean {
    return this.data.sendType.info === DELIVERY_METHODS[0]
  }

  addShown(): boolean {
    return this.mayChange() && this.data.imageList.length < MAX_FILES
  }

  displayUrl(path: string): string {
    return this.media.displayUrl(this.shownPath(path))
  }

  async getFileInfo(): Promise<void> {
    this.ui.loading('正在加载数据...', true)
    const pair = await this.$http.post(this.listPath(), this.queryBody(), { checkToken: true })
    if (!pair) return
    this.ui.hideLoading()
    if (!this.$http.errorCheck(...pair)) return
    const body = recordOf(pair[1]?.data)
    if (sameCode(body.code, 1000)) this.fillData(recordOf(body.result))
  }

  fillData(result: Record<string, unknown>): void {
    this.data.counts = Number(result.counts) || 0
    this.data.aType = textOf(result.aType)
    this.data.canAlter = result.canAlter
    this.data.imageList = []
    this.data.imageFileList = []
    for (const file of listOf(result.aSubList).map(recordOf)) {
      if (textOf(file.ag)) this.data.ag = textOf(file.ag)
      void this.downloadFile(file)
    }
  }

  /** Fetches one stored file; files appear in the order their downloads end. */
  async downloadFile(file: Record<string, unknown>): Promise<void> {
    const [error, response] = await this.net.download({ url: this.downloadUrl(textOf(file.a)), headers: this.downloadHeaders() })
    if (error || !response) return
    if (response.statusCode !== 200) {
      void showNotice(this.ui, '请求失败')
      return
    }
    this.data.imageList.push(thumbnailOf(response.tempFilePath))
    this.data.imageFileList.push({ path: response.tempFilePath, a: textOf(file.a), num: textOf(file.num), ag: textOf(file.ag), size: '', name: '' })
  }

  MOLKChooseInfo(event: ChoiceEvent): void {
    const field = this.data.sendType
    if (event.chooseInfo.name !== field.name) return
    if (!this.mayChange()) {
      field.info = DELIVERY_METHODS[this.method]
      field.selectedIndex = this.method
      this.gate()
      return
    }
    // the cell counts from 1; the method counts from 0
    const method = Math.min(Math.max(event.chooseInfo.selectedIndex - 1, 0), 2) as DeliveryMethod
    field.selectedIndex = method
    field.info = DELIVERY_METHODS[method]
    this.method = method
  }

  previewImage(position: number): void {
    this.media.previewImage(this.data.imageList.map((path) => this.shownPath(path)), position)
  }

  async chooseImg(): Promise<void> {
    // one tap, one upload: the chooser and the shrinking come before the indicator
    await this.once(async () => {
      if (!this.mayPick()) return
      if (this.data.imageList.length >= MAX_FILES) {
        void showNotice(this.ui, '最多添加10张图片')
        return
      }
      const picked = await choosePicture(this)
      if (!picked || !this.acceptPicked(picked)) return
      const formData = this.uploadForm()
      this.data.imgUri = picked
      this.ui.loading('正在上传...', true)
      const copy = await compress({ media: this.media, ui: this.ui, toPercent: this.$Check.toPercent }, this.data.imgUri, { sizeTest: this.sizeTest() })
      const added = copy !== null && (await this.uploadCopy(picked, copy, formData))
      // the original goes once its copy stands for it; nothing stays of a picture that was not added
      for (const path of new Set([picked, copy])) if (path && !(added && path === copy)) this.media.removeFile(path)
    })
  }

  async close(position: number): Promise<void> {
    await this.once(async () => {
      if (!this.mayChange()) return this.gate()
      const entry = this.data.imageFileList[position]
      if (!entry) return
      if (!entry.a) {
        this.removeAt(position)
        return
      }
      this.ui.loading('正在加载数据...', true)
      const pair = await this.$http.post(this.uri.deleteImageFile, { y: this.data.y, a: entry.a }, { checkToken: true })
      if (!pair) return
      this.ui.hideLoading()
      if (!this.$http.errorCheck(...pair)) return
      const reply = recordOf(pair[1]?.data)
      // only a delete the server confirmed leaves the screen; any other passing reply says why
      if (!sameCode(reply.code, 1000)) return sayNotDone(this.ui, reply)
      this.removeAt(this.data.imageFileList.indexOf(entry))
      this.deleted()
      this.ui.toast({ title: '删除成功', icon: 'success' })
    })
  }

  async ensure(): Promise<void> {
    await this.once(async () => {
      if (!this.mayChange()) return
      if (this.data.sendType.selectedIndex === 0) {
        await this.nav.back(1)
        return
      }
      const pair = await this.$http.upload(this.uri.attachAdd, { checkToken: true, name: 'files', filePath: '', formData: this.deliveryForm() })
      if (!pair || !this.$http.uploadErrorCheck(...pair)) return
      await this.nav.back(1)
    })
  }

  // ---- what the variants may state differently

  /** Whether the user may change anything; false answers with the gate modal. */
  protected mayChange(): boolean {
    return this.data.canModify
  }

  protected gate(): void {
    void this.ui.modal({ content: GATE, showCancel: false, confirmText: '确定' })
  }

  /** Whether picking may start at all (before the limit of files is looked at). */
  protected mayPick(): boolean {
    return true
  }

  /** Whether the picked file may go on to the upload; a refusal shows its own message. */
  protected acceptPicked(_path: string): boolean {
    return true
  }

  protected listPath(): string {
    return this.uri.getFileInfo
  }

  protected sizeTest(): boolean {
    return true
  }

  /** Whether `fileId` and `ag` follow each upload and delete (the next call names the kind by them). */
  protected chainsKeys(): boolean {
    return true
  }

  protected queryBody(): Record<string, unknown> {
    const { y, r, d, fileId, fileName } = this.data
    return { y, r, d, a: fileId, name: fileName }
  }

  protected downloadUrl(a: string): string {
    const { y, r } = this.data
    return `${this.$config.webUrl}${this.uri.getImageFile}?y=${encodeURIComponent(y)}&r=${encodeURIComponent(r)}&a=${encodeURIComponent(a)}`
  }

  protected uploadForm(): Record<string, unknown> {
    const { y, r, d, fileId, ag, fileName, sendType } = this.data
    return { y, r, d, a: fileId, ag, title: fileName, flag: 1, attachState: sendType.selectedIndex }
  }

  protected deliveryForm(): Record<string, unknown> {
    const { y, r, d, fileId, fileName, sendType } = this.data
    return { y, r, d, a1: fileId, title1: fileName, attachState1: sendType.selectedIndex }
  }

  /**
   * After an accepted upload: the picked picture is listed (not its copy), with the stored file's key
   * for "x"; its thumbnail shows the copy that went up.
   */
  protected uploaded(picked: string, stored: StoredKeys, copy: string): void {
    if (this.chainsKeys()) {
      this.data.ag = stored.ag
      this.data.fileId = stored.a
    }
    if (copy !== picked) this.shownAs.set(picked, copy)
    this.data.imageList.push(picked)
    this.data.imageFileList.push({ path: picked, a: stored.a, ag: stored.ag, num: '', size: '', name: '' })
  }

  protected deleted(): void {
    if (!this.chainsKeys()) return
    const last = this.data.imageFileList[this.data.imageFileList.length - 1]
    this.data.fileId = last ? last.a : 0
  }

  protected downloadHeaders(): Record<string, string> {
    return { Cookie: String(this.storage.get('cookie')), Authorization: this.User.token ?? '' }
  }

  /** Uploads the picked picture's copy; true once the picture is listed. */
  private async uploadCopy(picked: string, copy: string, formData: Record<string, unknown>): Promise<boolean> {
    const pair = await this.$http.upload(this.uri.UploadFile, { checkToken: true, name: 'files', filePath: copy, formData })
    if (!pair) return false
    this.ui.hideLoading()
    if (!this.$http.uploadErrorCheck(...pair)) return false
    const stored = storedKeysOf(replyRecord(pair[1]?.data).result)
    // without the stored file's key its thumbnail could never be deleted again
    if (!stored) {
      this.uploadBroken()
      return false
    }
    this.uploaded(picked, stored, copy)
    return true
  }

  private shownPath(path: string): string {
    return this.shownAs.get(path) ?? path
  }

  /** As the client's own failure modal: no title, one "确认" in red. */
  private uploadBroken(): void {
    void this.ui.modal({ content: UPLOAD_REPLY_BROKEN, showCancel: false, confirmText: '确认', confirmColor: '#D22222' })
  }

  private removeAt(position: number): void {
    if (position < 0) return
    this.data.imageList.splice(position, 1)
    this.data.imageFileList.splice(position, 1)
  }
}

/** The stored file's keys from an upload's `result`; undefined when it names no file. */
function storedKeysOf(result: unknown): StoredKeys | undefined {
  const record = recordOf(result)
  const a = textOf(record.a)
  return a ? { a, ag: textOf(record.ag) } : undefined
}
