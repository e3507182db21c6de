import { looseIs } from '@/base/loose'

/** The kind of notice `closell` shows: 1 close the card, 2 the shop is unfinished, 3 a free message. */
export type NoticePopupType = 1 | 2 | 3

/** One button of the notice and the event it emits. */
export interface NoticeButton {
  text: string
  action: 'closeds' | 'seccer' | 'liji'
}

/** The message and buttons (left first) of a notice type, or null for an unknown type. */
export function noticeOf(type: unknown, score: unknown): { message: string; buttons: NoticeButton[] } | null {
  if (looseIs(type, 1)) {
    return {
      message: '关闭名片后将无法展示您的信息，请考虑清楚再决定。我们随时欢迎您的回归！📇✨',
      buttons: [
        { text: '确定关闭', action: 'seccer' },
        { text: '稍后再说', action: 'closeds' },
      ],
    }
  }
  if (looseIs(type, 2)) {
    return {
      message: '您的企业商铺装修未完成，完善商铺信息将有助于提升您的商铺在平台上的曝光率和吸引力。',
      buttons: [
        { text: '稍后再说', action: 'closeds' },
        { text: '立即装修', action: 'liji' },
      ],
    }
  }
  if (looseIs(type, 3)) {
    return {
      message: score === null || score === undefined ? '' : String(score),
      buttons: [
        { text: '稍后再说', action: 'closeds' },
        { text: '立即联系', action: 'liji' },
      ],
    }
  }
  return null
}
