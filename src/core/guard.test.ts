/*
 * Holds replies open by hand so that a guard can be examined between the touch and the answer. The
 * cases with a control start an action without awaiting it, look at the element while the action
 * is out, then settle the reply and check that the element is live again. Dropped touches show up
 * in two ways: their promise resolves to undefined, and the record of started actions does not
 * grow.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../test/kit/screen';
import { createGuard, createKeyedGuard } from './guard';

describe('createGuard', () => {
  it('keeps the control inert from the touch until the reply and drops touches in between', async () => {
    document.body.innerHTML = '<button id="submit" class="btn">提交订单</button>';
    const button = document.getElementById('submit') as HTMLButtonElement;
    const guard = createGuard(() => button);
    const reply = deferred<string>();
    let sent = 0;
    const action = () => {
      sent += 1;
      return reply.promise;
    };
    // Left unawaited on purpose: the guard turns busy and marks the button before its first await,
    // so the checks below already see both.
    const first = guard.run(action);
    expect(guard.busy).toBe(true);
    expect(button.disabled).toBe(true);
    expect(button.classList.contains('is-busy')).toBe(true);
    expect(button.getAttribute('aria-busy')).toBe('true');
    // Awaiting this cannot hang on the open reply, because a dropped touch returns before its
    // action is called.
    await expect(guard.run(action)).resolves.toBeUndefined();
    expect(sent).toBe(1);
    reply.release('pay_sn');
    await expect(first).resolves.toBe('pay_sn');
    expect(guard.busy).toBe(false);
    expect(button.disabled).toBe(false);
    expect(button.classList.contains('is-busy')).toBe(false);
    // This action does not touch the counter, so it stays at 1 although the guard is free and runs
    // it.
    await guard.run(async () => 'again');
    expect(sent).toBe(1);
  });

  it('a failing action frees the control again', async () => {
    document.body.innerHTML = '<a id="go" class="btn">去支付</a>';
    const link = document.getElementById('go')!;
    // A link has no disabled state to set, so the class is what shows it as busy.
    const guard = createGuard(() => link);
    const reply = deferred<never>();
    const run = guard.run(() => reply.promise);
    expect(link.classList.contains('is-busy')).toBe(true);
    reply.reject(new Error('boom'));
    await expect(run).rejects.toThrow('boom');
    expect(guard.busy).toBe(false);
    expect(link.classList.contains('is-busy')).toBe(false);
    await expect(guard.run(async () => 1)).resolves.toBe(1);
  });

  it('an action that throws at once frees the guard, and a guard may have no control', async () => {
    const guard = createGuard();
    // The throw happens inside the guard's async run, so it arrives as a rejection and the busy
    // state is still cleared.
    await expect(
      guard.run(() => {
        throw new Error('at once');
      }),
    ).rejects.toThrow('at once');
    expect(guard.busy).toBe(false);
  });
});

describe('createKeyedGuard', () => {
  it('holds each thing on its own: a second touch for it is dropped, another thing goes', async () => {
    document.body.innerHTML = '<button id="a">删除</button>';
    const button = document.getElementById('a') as HTMLButtonElement;
    const guard = createKeyedGuard();
    const reply = deferred<string>();
    const sent: string[] = [];
    const action = (key: string, answer: Promise<string>) => () => {
      sent.push(key);
      return answer;
    };
    const first = guard.run('3', action('3', reply.promise), button);
    expect(button.disabled).toBe(true);
    // Dropped before any control is marked; the button stays inert through the first run alone.
    await expect(guard.run('3', action('3', reply.promise))).resolves.toBeUndefined();
    await expect(guard.run('4', action('4', Promise.resolve('other')))).resolves.toBe('other');
    reply.release('done');
    await expect(first).resolves.toBe('done');
    expect(button.disabled).toBe(false);
    await expect(guard.run('3', action('3', Promise.resolve('again')))).resolves.toBe('again');
    // Four runs leave three records, since the second touch for 3 came while its request was out.
    expect(sent).toEqual(['3', '4', '3']);
  });
});
