/**
 * What travels between the chat screen and the chat node: the pushed batch read in message
 * order, keeping only the current partner's messages (another sender's stay with the node).
 */
import { type ChatMessage, toMessage } from '../shop/member_chat';

export interface PushedBatch {
  shown: ChatMessage[];
  /** the greatest id among the shown messages, or null when none was the partner's */
  maxId: number | null;
}

/** The partner's messages of a `get_msg` push, in ascending order of message id. */
export function partnerMessages(pushed: unknown, partnerId: string): PushedBatch {
  const shown: ChatMessage[] = [];
  let maxId: number | null = null;
  if (pushed === null || typeof pushed !== 'object' || Array.isArray(pushed)) return { shown, maxId };
  const entries = Object.entries(pushed as Record<string, unknown>)
    .map(([key, value]) => [Number(key), value] as const)
    .filter(([key]) => Number.isFinite(key))
    .sort(([a], [b]) => a - b);
  for (const [key, value] of entries) {
    let message: ChatMessage;
    try {
      message = toMessage(value);
    } catch {
      continue;
    }
    if (message.f_id !== partnerId) continue;
    shown.push(message);
    maxId = maxId === null ? key : Math.max(maxId, key);
  }
  return { shown, maxId };
}
