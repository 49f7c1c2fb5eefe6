/*
 * Drives leavingGuard with a real button and actions that count their calls. One case holds the
 * reply open to look at the guard before and after a success; the other refuses first and then
 * succeeds.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../test/kit/screen';
import { leavingGuard } from './leaving-guard';

function setup() {
  document.body.innerHTML = '<button id="submit" class="btn">提交</button>';
  const button = document.getElementById('submit') as HTMLButtonElement;
  return { button, guard: leavingGuard(() => button) };
}

describe('leavingGuard', () => {
  it('drops touches while the request is out, and every touch after a success', async () => {
    const { button, guard } = setup();
    const reply = deferred<boolean>();
    let sent = 0;
    const action = () => {
      sent += 1;
      return reply.promise;
    };
    const first = guard.run(action);
    void guard.run(action);
    // Nothing has been awaited yet, so the first run must call its action and disable the button
    // synchronously, before the second touch arrives.
    expect([sent, button.disabled]).toEqual([1, true]);
    reply.release(true);
    await first;
    // The request is over here; busy stays true only because the success set `left`.
    expect([guard.busy, button.disabled, button.getAttribute('aria-busy')]).toEqual([true, true, 'true']);
    await guard.run(action);
    expect(sent).toBe(1);
  });

  it('lets the form be sent again after a refusal', async () => {
    const { button, guard } = setup();
    let sent = 0;
    await guard.run(async () => {
      sent += 1;
      return false;
    });
    // A result of false returns before `left` is set, so the next run reaches the action.
    expect([guard.busy, button.disabled]).toEqual([false, false]);
    await guard.run(async () => {
      sent += 1;
      return true;
    });
    expect(sent).toBe(2);
    expect(button.disabled).toBe(true);
  });
});
