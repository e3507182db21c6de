import type { ChatMessage } from './botChatSocket'

/** One record of a stored conversation; records alternate question and answer, the question first. */
export interface HistoryRecord {
  Content: string
  /** Unix seconds. */
  Timestamp: number
  AgentThought?: { Procedures?: Array<{ Debugging?: { Content?: string } }> }
}

function reasoningOf(r: HistoryRecord): string {
  const first = r.AgentThought?.Procedures?.[0]
  const text = first?.Debugging?.Content
  return typeof text === 'string' ? text : ''
}

/** The chat list of a stored conversation: questions at even positions, finished answers at odd ones. */
export function historyEntries(records: unknown): ChatMessage[] {
  if (!Array.isArray(records)) return []
  return records.map((raw, i): ChatMessage => {
    const r = (raw ?? {}) as HistoryRecord
    const content = typeof r.Content === 'string' ? r.Content : String(r.Content ?? '')
    if (i % 2 === 0) return { content, timestamp: r.Timestamp, type: 'user' }
    return { contents: reasoningOf(r), content, timestamp: r.Timestamp, type: 'ai', isThought: true, isThoughts: true }
  })
}
