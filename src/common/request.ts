// Skeleton: the signatures every page codes against. Filled in by the common-services work.
import type { NetError, NetResponse, Platform } from '../platform/types'
import type { UserState } from './user'

/** (transport error, response): the error is null on success. */
export type ResponsePair = [error: NetError | null, response: NetResponse | undefined]

export interface PostOptions {
  /** true when the call requires sign-in */
  checkToken?: boolean
  dataType?: 'json' | 'arraybuffer'
  responseType?: 'text' | 'arraybuffer'
}

export interface UploadOptions {
  checkToken?: boolean
  /** name of the file part */
  name?: string
  /** local file; "" for a form without a file */
  filePath?: string
  /** text fields; numbers as digits, lists joined by "," */
  formData?: Record<string, unknown>
}

export interface HttpConfig {
  baseUrl: string
  header: Record<string, string>
  formDatahHeader: Record<string, string>
  method: 'POST'
  dataType: 'json'
  responseType: 'text'
  checkToken: boolean
}

export class Http {
  readonly config: HttpConfig
  constructor(
    protected readonly platform: Platform,
    protected readonly user: UserState,
    baseUrl: string,
    versionName: string,
  ) {
    this.config = {
      baseUrl,
      header: { 'Content-Type': 'application/json;charset=UTF-8', Cookie: '', c: 'android', v: versionName },
      formDatahHeader: { 'Content-Type': 'multipart/form-data;charset=UTF-8', Cookie: '' },
      method: 'POST',
      dataType: 'json',
      responseType: 'text',
      checkToken: false,
    }
  }
  /** Resolves null when refused for want of a token: the caller ends its handler there. */
  async post(_path: string, _body: unknown, _options: PostOptions = {}): Promise<ResponsePair | null> {
    throw new Error('not built yet')
  }
  async upload(_path: string, _options: UploadOptions): Promise<ResponsePair | null> {
    throw new Error('not built yet')
  }
  /** Shows any failure itself; true means go on. */
  errorCheck(_error: NetError | null, _response: NetResponse | undefined, _back = false): boolean {
    throw new Error('not built yet')
  }
  uploadErrorCheck(_error: NetError | null, _response: NetResponse | undefined): boolean {
    throw new Error('not built yet')
  }
  checkToken(_required: boolean): boolean {
    throw new Error('not built yet')
  }
  deleteCookie(): void {
    this.platform.storage.remove('cookie')
  }
}
