// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { injectedShop } from '../test-kit';

const stand = injectedShop();
const { tokenOf } = stand;
const shop = () => stand.shop();
let key: string;
// Each test logs in anew, so no case depends on a token left by an earlier one.
beforeEach(async () => {
  key = await tokenOf('demo');
});

describe('picture upload', () => {
  // Builds the form body by hand, because `inject` is given a raw payload here. Without `file` the
  // body holds only the text fields, which is how the missing-file case is made.
  function multipart(fields: Record<string, string>, file?: { name: string; type: string; data: Buffer }) {
    const boundary = '----orvelle';
    const parts: Buffer[] = [];
    for (const [k, v] of Object.entries(fields))
      parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
    // The file's bytes stay in a Buffer of their own; joining them into a string would corrupt
    // binary data.
    if (file)
      parts.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
        ),
        file.data,
        Buffer.from('\r\n'),
      );
    parts.push(Buffer.from(`--${boundary}--\r\n`));
    // The header names the boundary without the two extra dashes that introduce each part in the
    // body.
    return {
      payload: Buffer.concat(parts),
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    };
  }
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
    'base64',
  );

  it('stores the picture, answers pic and file_name, and serves it', async () => {
    const res = await shop().app.inject({
      method: 'POST',
      url: '/mobile/index.php?act=sns_album&op=file_upload',
      ...multipart({ key }, { name: 'a.png', type: 'image/png', data: png }),
    });
    const { datas } = res.json();
    // `file_name` is relative to `/data/upload/`, so the same value must end the picture's URL and
    // work as a path for fetching it back.
    expect(datas.file_name).toMatch(/^upload\/1_\d+\.png$/);
    expect(datas.pic).toMatch(new RegExp(`/data/upload/${datas.file_name}$`));
    expect(datas.file_url).toBe(datas.pic);
    const served = await shop().app.inject({ url: `/data/upload/${datas.file_name}` });
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(png)).toBe(true);
  });

  // The large picture is 2 * 1024 * 1024 + 1 = 2097153 bytes, a single byte past 2 MB, so the case
  // sits right at the edge of the limit.
  it.each([
    ['no file', undefined, '请选择您要上传的文件'],
    ['a text file', { name: 'a.txt', type: 'text/plain', data: Buffer.from('hi') }, '图片格式不正确'],
    [
      'a picture over 2 MB',
      { name: 'b.png', type: 'image/png', data: Buffer.alloc(2 * 1024 * 1024 + 1) },
      '图片尺寸过大',
    ],
  ])('refuses %s', async (_name, file, error) => {
    const res = await shop().app.inject({
      method: 'POST',
      url: '/mobile/index.php?act=sns_album&op=file_upload',
      ...multipart({ key }, file),
    });
    expect(res.json().datas.error).toContain(error);
  });
});
