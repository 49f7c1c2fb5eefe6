/** Typed calls of the server's `member_feedback` controller. */
import { nothingUsed, postCall } from '../core/call';

/** Sends the member's message to the shop, as typed. */
export const feedbackAdd = (feedback: string) =>
  postCall('member_feedback', 'feedback_add', { feedback }, nothingUsed);
