/*
 * Checks the picture upload from the change event on a file input to the result given to
 * `success`. A test builds an input with a fixed file list, attaches the uploader, fires the event
 * and lets the request settle. It then compares the result, the recorded request and the platform
 * alerts. Failures count as results too, so they are expected in `success` and not as exceptions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, settle, useScreen } from '../../test/kit/screen';
import { uploadReply } from '../shop/upload';
import { ajaxUploadImage } from './upload';

const { shop, alerts } = useScreen({ timers: false });

beforeEach(() => {
  document.body.innerHTML = '';
});

function fileInput(name: string, files: File[]): HTMLInputElement {
  const input = document.createElement('input');
  input.type = 'file';
  input.name = name;
  // A script cannot assign a plain array to `files`, so an own getter hides the built-in property.
  // It keeps returning the same files even after the uploader clears the input's value.
  Object.defineProperty(input, 'files', { configurable: true, get: () => files });
  document.body.appendChild(input);
  return input;
}
/**
 * `act` and `op` must agree with the "member_refund/upload_pic" under which the replies are
 * registered.
 */
const url = 'http://127.0.0.1:8080/mobile/index.php?act=member_refund&op=upload_pic';
const png = () => [new File(['x'], 'a.png', { type: 'image/png' })];

/** Chooses a picture in a new input and lets the upload end; gives what `success` got. */
async function upload(answer: unknown, name = 'file') {
  if (answer !== undefined) shop.on('member_refund/upload_pic', answer);
  const success = vi.fn();
  const input = fileInput(name, png());
  ajaxUploadImage(input, { url, data: { key: 'k1' }, success });
  // The listener starts the upload without waiting for it, so the result is there only after
  // `settle`.
  input.dispatchEvent(new Event('change'));
  await settle();
  // Holds for every answer passed in, failures included: exactly one call, with the input first
  // and the result second.
  expect(success).toHaveBeenCalledTimes(1);
  expect(success.mock.calls[0][0]).toBe(input);
  return success.mock.calls[0][1];
}

describe('ajaxUploadImage', () => {
  it('runs start, sends the file under the input name with the data fields, and hands over the picture', async () => {
    const order: string[] = [];
    const success = vi.fn((..._args: unknown[]) => order.push('success'));
    const input = fileInput('refund_pic', png());
    shop.on('member_refund/upload_pic', ok(uploadReply, { pic: 'http://x/p.png', file_name: 'p.png' }));
    ajaxUploadImage(input, { url, data: { key: 'k1' }, start: () => order.push('start'), success });
    input.dispatchEvent(new Event('change'));
    await settle();
    const [request] = shop.calls('member_refund/upload_pic');
    expect(request.method).toBe('POST');
    expect(request.headers['x-requested-with']).toBe('XMLHttpRequest');
    expect(request.fields.key).toBe('k1');
    // The file's field takes the input's name, here "refund_pic"; the uploader falls back to
    // "file" only when that name is empty.
    expect(request.files.refund_pic.name).toBe('a.png');
    expect(order).toEqual(['start', 'success']);
    expect(success.mock.calls[0][1]).toMatchObject({
      ok: true,
      data: { pic: 'http://x/p.png', file_name: 'p.png' },
    });
  });

  // Expected results are partial. An address that is refused becomes an empty `pic` in a
  // successful result, while a missing or empty `file_name` fails the whole reply.
  it.each<[string, unknown, object]>([
    [
      'a picture of an unsafe address',
      ok(uploadReply, { pic: 'javascript:alert(1)', file_name: 'p.png' }),
      { ok: true, data: { pic: '', file_name: 'p.png' } },
    ],
    [
      'only file_url',
      ok(uploadReply, { file_url: 'http://x/q.png', file_name: 'q.png' }),
      { ok: true, data: { pic: 'http://x/q.png', file_name: 'q.png' } },
    ],
    [
      'a refusal',
      { code: 400, datas: { error: '图片尺寸过大，不能超过2M' } },
      { ok: false, error: '图片尺寸过大，不能超过2M' },
    ],
    [
      'a reply that is not JSON',
      { raw: '<html>413 Request Entity Too Large</html>' },
      { ok: false, transport: 'parse', error: '网络连接失败，请稍后重试' },
    ],
    ['datas null', { code: 200, datas: null }, { ok: false, transport: 'shape' }],
    ['datas "abc"', { code: 200, datas: 'abc' }, { ok: false, transport: 'shape' }],
    [
      'a picture without the name the form sends',
      { code: 200, datas: { pic: 'http://x/p.png' } },
      { ok: false, transport: 'shape' },
    ],
    [
      'a picture with an empty name',
      { code: 200, datas: { pic: 'http://x/p.png', file_name: '' } },
      { ok: false, transport: 'shape' },
    ],
  ])('%s reaches success as its result', async (_name, answer, expected) => {
    expect(await upload(answer)).toMatchObject(expected);
    // The uploader alerts only for the transport "network". The non-JSON reply has the same error
    // text but the transport "parse", so it stays silent here and is left to `success`.
    expect(alerts).toEqual([]);
  });

  it('a request that cannot be sent shows the platform alert, and success still ends the wait', async () => {
    expect(await upload('drop')).toMatchObject({ ok: false, transport: 'network' });
    expect(alerts).toEqual(['网络连接失败，请稍后重试']);
  });

  it('no file selected: the alert "请选择您要上传的文件！" and nothing is sent', async () => {
    const start = vi.fn();
    const input = fileInput('file', []);
    ajaxUploadImage(input, { url, start, success: vi.fn() });
    input.dispatchEvent(new Event('change'));
    await settle();
    expect(alerts).toEqual(['请选择您要上传的文件！']);
    // The check for a file comes before `start`, so a screen does not begin a wait that no
    // `success` call would end.
    expect(start).not.toHaveBeenCalled();
    expect(shop.requests).toHaveLength(0);
  });
});
