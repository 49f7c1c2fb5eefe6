/**
 * How a screen runs: the shared start-up first (awaited, it holds the cart count the screen
 * may need), then the screen's own controller, then the footer where the screen has one.
 * A controller never throws out of here: a fault is logged and told to the user.
 */
import '../styles/base.css';
import { initfoot, initMemberFoot, sharedStartup } from './chrome';
import { showError } from './dialog';

export interface ScreenOptions {
  /** "standard": the standard footer; "member": the member footer; "none" (default): no footer */
  footer?: 'standard' | 'member' | 'none';
}

export function runScreen(
  controller: () => unknown | Promise<unknown>,
  options: ScreenOptions = {},
): Promise<void> {
  const run = async () => {
    try {
      await sharedStartup();
      await controller();
      if (options.footer === 'standard') initfoot();
      else if (options.footer === 'member') initMemberFoot();
    } catch (error) {
      console.error(error);
      showError('页面出错了，请刷新重试');
    }
  };
  if (document.readyState === 'loading') {
    return new Promise((done) =>
      document.addEventListener('DOMContentLoaded', () => void run().then(done), { once: true }),
    );
  }
  return run();
}
