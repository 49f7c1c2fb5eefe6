/**
 * The stand-in's request log: what the client sent, call by call, for the tests to read.
 * It keeps the latest calls only (a ring), so a long session never grows the process.
 *
 *   const log = requestLog(5000); log.add(entry); log.entries(); log.clear();
 */
import type { LogEntry } from './world';

/** How many calls the stand-in remembers by default. */
export const LOG_LIMIT = 5000;

export interface RequestLog {
  add(entry: LogEntry): void;
  /** the kept calls, oldest first */
  entries(): LogEntry[];
  clear(): void;
  readonly size: number;
}

export function requestLog(limit = LOG_LIMIT): RequestLog {
  if (!Number.isInteger(limit) || limit < 1) throw new Error(`request log: a limit of ${limit} calls`);
  let ring: LogEntry[] = [];
  // Where the next entry goes once the ring is full: the oldest entry sits there.
  let next = 0;
  return {
    add(entry) {
      if (ring.length < limit) ring.push(entry);
      else ring[next] = entry;
      next = (next + 1) % limit;
    },
    entries() {
      return ring.length < limit ? ring.slice() : [...ring.slice(next), ...ring.slice(0, next)];
    },
    clear() {
      ring = [];
      next = 0;
    },
    get size() {
      return ring.length;
    },
  };
}
