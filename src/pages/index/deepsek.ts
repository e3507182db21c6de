import { reactive } from 'vue'
import { $ajax, $ajaxAhead, successPayload } from '@/common/method/request'
import { $gSyn } from '@/common/method/store'
import { looseIs } from '@/base/loose'

/** One suggested or common question. */
export interface SuggestedQuestion {
  name: string
}

/** One stored conversation of the drawer. */
export interface ChatSession {
  /** The title shown in the drawer. */
  question: string
  /** The id used in frames and in the history. */
  session_id: string
  /** The stored record's id, used for renaming. */
  id: number | string
}

/** The tab's own data beside the chat: the mode, the welcome view's suggestions and the drawer's sessions. */
export interface AssistantPage {
  /** `wechat_switch` as last fetched; 0 until the first answer, so the directory shows until then. */
  weixinshow: number | string
  /**
   * The mode may be drawn: the first settings request has ended or the tab has waited `MODE_WAIT_MS` for it.
   * Until then neither mode is drawn, so the directory does not load its lists for an assistant tab.
   */
  decided: boolean
  suggestions: SuggestedQuestion[]
  tableData: ChatSession[]
}

const SETTINGS = '/common/init'

/** How long the tab draws neither mode while its first settings answer is on its way; then the directory. */
export const MODE_WAIT_MS = 1000

/**
 * Sends the settings request of the tab's first show while its code is still loading (`calls`: as many as
 * the opening screen asks for); resolves with the first answer.
 */
export const settingsAhead = (calls = 1) => $ajaxAhead(SETTINGS, calls)

/** `wechat_switch` 0 (or "0") turns the tab into the worker directory; any other value shows the assistant. */
export function isDirectoryMode(wechatSwitch: unknown): boolean {
  return looseIs(wechatSwitch, 0)
}

/** The switch of a settings answer's data, as the settings call's `success` gets it. */
const switchOf = (d: unknown) => (d as { wechat_switch?: number | string } | null)?.wechat_switch

const FAST_LIST = 'Deepseek/fastList?page=1&per_page=5'
const SESSION_LIST = 'Deepseek/sessionList'

/**
 * What the tab's first show asks for, sent while its code is still loading: the settings, then the
 * suggestions as soon as the settings answer picks the assistant, and the signed-in user's sessions.
 */
export function assistantAhead(): void {
  settingsAhead().then((res) => {
    const passed = successPayload(res.data)
    if (passed && !isDirectoryMode(switchOf(passed.data))) void $ajaxAhead(FAST_LIST)
  }, () => undefined)
  if ($gSyn('token')) void $ajaxAhead(SESSION_LIST)
}

/** GETs a list and hands it over; an answer that is not a list changes nothing. */
function loadList<T>(url: string, take: (rows: T[]) => void): void {
  $ajax({ url, type: 'GET', success: (d) => Array.isArray(d) && take(d as T[]) })
}

/** The tab's data and loaders; `setTitle` changes the bar title. */
export function assistantPage(setTitle: (text: string) => void) {
  const page = reactive<AssistantPage>({ weixinshow: 0, decided: false, suggestions: [], tableData: [] })
  // Without an answer in time the directory shows, as it does until the first answer.
  setTimeout(() => (page.decided = true), MODE_WAIT_MS)

  /** The welcome view's suggestions; no login needed. */
  const fastList = () => loadList<SuggestedQuestion>(FAST_LIST, (l) => (page.suggestions = l))

  /** The drawer's sessions of the signed-in user. */
  const sessionList = () => loadList<ChatSession>(SESSION_LIST, (l) => (page.tableData = l))

  /** Every show: the mode from a fresh settings answer, then the suggestions (assistant) and the sessions (signed in). */
  function wei(): void {
    $ajax({
      url: SETTINGS,
      type: 'GET',
      success: (d) => {
        const sw = switchOf(d)
        page.weixinshow = sw ?? ''
        if (isDirectoryMode(sw)) setTitle('找工人')
        else {
          setTitle('保洁Ai助手')
          fastList()
        }
      },
      complete: () => (page.decided = true),
    })
    if ($gSyn('token')) sessionList()
  }

  return { page, wei, sessionList }
}
