/*
 * Runs the wallet screen against a stubbed shop and reads the outcome from the page: the amounts,
 * the links, the failure notice and the requests sent. Each test that needs a reply registers it
 * before opening the screen, because opening already sends the request. The guest case registers
 * none, since the screen has to turn away before it asks.
 */
import { describe, expect, it } from 'vitest';
import {
  $,
  $$,
  DROP,
  deferred,
  dialog,
  flush,
  ok,
  openScreen,
  squash,
  useScreen,
} from '../../test/kit/screen';
import { memberAssetReply } from '../shop/member_index';

const { shop } = useScreen({ unread: 0 });

const open = (loggedIn = true) =>
  openScreen('tmpl/member/member_asset', '', () => import('./member_asset'), loggedIn);
const amounts = () => $$('.wallet-entry-amount').map(squash);
/**
 * Text and numbers are mixed here: '88.5' must come out as 88.5 元 without padding, and a red
 * packet count of 0 must read 0 个 rather than blank.
 */
const ASSET = ok(memberAssetReply, {
  predepoit: '500.00',
  available_rc_balance: '88.5',
  voucher: '2',
  redpacket: 0,
  point: 1200,
});

describe('member_asset', () => {
  it('asks my_asset once without fields; the amounts stay empty until the reply, then read as sent', async () => {
    const held = deferred();
    shop.on('member_index/my_asset', () => held.promise);
    await open();
    expect(amounts()).toEqual(['', '', '', '', '']);
    held.release(ASSET);
    await flush();
    expect(shop.calls('member_index/my_asset').map((r) => [r.method, r.fields.fields, r.fields.key])).toEqual(
      [['GET', undefined, 'k-demo']],
    );
    expect(amounts()).toEqual(['500.00 元', '88.5 元', '2 张', '0 个', '1200 分']);
    expect($$('.wallet-entry').map((a) => a.getAttribute('href'))).toEqual([
      'predepositlog_list.html',
      'rechargecardlog_list.html',
      'voucher_list.html',
      'redpacket_list.html',
      'pointslog_list.html',
    ]);
  });

  it('tells a reply that could not be had, and asks again on the retry control', async () => {
    // Replies are used up in order: the first request is dropped, and the one from the retry
    // control gets the amounts.
    shop.on('member_index/my_asset', DROP, ASSET);
    await open();
    expect(dialog().text).toBe('网络连接失败，请稍后重试');
    expect($('#asset-failed').classList.contains('hide')).toBe(false);
    $<HTMLButtonElement>('#asset-retry').click();
    await flush();
    expect($('#asset-failed').classList.contains('hide')).toBe(true);
    expect(amounts()[0]).toBe('500.00 元');
  });

  it('sends a guest to the login screen and asks nothing', async () => {
    const { opened } = await open(false);
    expect(opened).toEqual(['../../tmpl/member/login.html']);
    expect(shop.calls('member_index/my_asset')).toEqual([]);
  });
});
