import type { FilesService } from '../types'
import { saveAsDownload } from '../web/files'
import { sandboxSheet } from './sheet'
import type { SandboxState } from './state'

/** Saving as the browser does (a real download), and the phone's document viewer as a sheet of its own. */
export function sandboxFiles(state: SandboxState): FilesService {
  return {
    save: async (tempFilePath, opts) => saveAsDownload(tempFilePath, opts?.name),
    async openDocument({ filePath, fileType, showMenu = false }) {
      await sandboxSheet(state, { title: '打开文档', lines: [filePath.split('/').pop() || filePath, `类型：${fileType}`], cancelText: null })
      state.hooks.documents.push({ filePath, fileType, showMenu })
    },
  }
}
