import { Page } from '../../platform/page'

export type CodeStartData = Record<string, never>

/** Initial code assignment: a picture of how to apply, nothing else. */
export default class CodeStart extends Page<CodeStartData> {
  defaults(): CodeStartData {
    return {}
  }
}
