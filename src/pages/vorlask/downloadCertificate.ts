import { Page } from '../../platform/page'
import { beginLicence, phPlugin } from '../../plugins'

export interface DownloadCertificateData {
  userInfo: { name: string; role: string }
  /** the sample institution on the card */
  orgName: string
}

export default class DownloadCertificate extends Page<DownloadCertificateData> {
  private readonly licence = phPlugin(this.plugins)

  defaults(): DownloadCertificateData {
    return { userInfo: { name: '张明', role: '第一管理责任人' }, orgName: '示例市数据服务中心' }
  }

  /** Fetches the sample picture, then lets the credential plugin show the credential; once per tap. */
  async downloadCertificate() {
    await this.once(() => this.fetchAndShow())
  }

  private async fetchAndShow() {
    const [error, res] = await this.net.request({ url: this.settings.samplePictureUrl, method: 'GET', responseType: 'arraybuffer' })
    if (error || !res || res.statusCode !== 200) {
      this.ui.toast({ title: '请求失败', icon: 'none' })
      return
    }
    // the plugin's own display is the whole effect; its answer is not read
    void beginLicence(this.licence, { businesstype: '100' })
  }
}
