// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LOG_LIMIT, requestLog } from './request-log';

/**
 * The call's number travels in `op`, so the order of the kept entries can be read back from it.
 */
const call = (n: number) => ({ act: 'index', op: String(n), method: 'GET', query: {}, body: {} });
const ops = (log: ReturnType<typeof requestLog>) => log.entries().map((e) => e.op);

describe('the request log', () => {
  it.each([
    ['fewer calls than it keeps', 2, ['1', '2']],
    ['as many as it keeps', 3, ['1', '2', '3']],
    ['one more', 4, ['2', '3', '4']],
    ['more than twice round', 8, ['6', '7', '8']],
  ])('keeps the latest calls, oldest first, after %s', (_name, calls, kept) => {
    // With a limit of 3, eight calls leave the ring holding 7, 8, 6 and `next` at 2, so
    // `entries()` joins the part from index 2 to the part before it and gives 6, 7, 8.
    const log = requestLog(3);
    for (let n = 1; n <= calls; n++) log.add(call(n));
    expect(ops(log)).toEqual(kept);
    expect(log.size).toBe(kept.length);
  });

  it('starts again from empty once cleared', () => {
    const log = requestLog(3);
    for (let n = 1; n <= 5; n++) log.add(call(n));
    // Five calls have wrapped the ring and left `next` at 2; clearing has to put it back to 0
    // along with emptying the ring, since refilling pushes from index 0.
    log.clear();
    expect(log.entries()).toEqual([]);
    log.add(call(9));
    expect(ops(log)).toEqual(['9']);
  });

  it('hands out a copy that later calls do not change', () => {
    const log = requestLog(3);
    log.add(call(1));
    const seen = log.entries();
    log.add(call(2));
    expect(seen.map((e) => e.op)).toEqual(['1']);
  });

  it('keeps 5,000 calls by default and refuses a limit below one', () => {
    expect(LOG_LIMIT).toBe(5000);
    const log = requestLog();
    // Two calls past the limit overwrite entries 1 and 2, so the oldest kept is 3 and the newest
    // 5002.
    for (let n = 1; n <= LOG_LIMIT + 2; n++) log.add(call(n));
    expect(log.size).toBe(5000);
    expect(log.entries()[0].op).toBe('3');
    expect(log.entries()[4999].op).toBe('5002');
    // The limit is checked when the log is made, before any entry is added.
    expect(() => requestLog(0)).toThrow();
  });
});
