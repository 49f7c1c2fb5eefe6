/*
 * Clicks a back control bound by bindHistoryBack under two referrers and counts where the click
 * leads: into history.back for a page of this client, or into opening the index screen for another
 * site.
 */
import { describe, expect, it, vi } from 'vitest';
import { useScreen } from '../../test/kit/screen';
import { screenUrl } from '../core/context';
import { bindHistoryBack } from './back-header';

const { opened } = useScreen();

describe('the back header', () => {
  it.each([
    [
      'goes back to the screen of this client it came from',
      'http://127.0.0.1:8080/wap/tmpl/member/member.html',
      1,
      0,
    ],
    ['opens the home screen when it was opened from another site', 'https://chat.example.net/room', 0, 1],
  ])('%s', (_, referrer, backs, homes) => {
    document.body.innerHTML = '<button type="button" data-history-back>返回</button>';
    history.pushState(null, '', '/wap/tmpl/member/ipi_apply.html');
    vi.spyOn(document, 'referrer', 'get').mockReturnValue(referrer);
    // The stub records the call without leaving the page, so the row can assert a count of 1 or 0.
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    bindHistoryBack();
    document.querySelector<HTMLButtonElement>('[data-history-back]')!.click();
    expect(back).toHaveBeenCalledTimes(backs);
    expect(opened).toEqual(homes ? [screenUrl('index')] : []);
  });
});
