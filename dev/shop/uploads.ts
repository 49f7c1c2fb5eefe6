/**
 * Picture uploads, shared by the upload calls (`sns_album`, `member_refund`). `storeUpload` is the one handler every upload call uses: it keeps the file
 * in the world's uploads (served at /data/upload/<file_name>) and answers `pic` (and
 * `file_url`, the same address) with `file_name`. The limits are the server's own.
 */
import type { Wire } from '../../src/core/schema';
import type { uploadReply } from '../../src/shop/upload';
import { type Call, fail, member, ok, picture, type UploadedFile } from './reply';

const UPLOAD_LIMIT = 2 * 1024 * 1024;

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
};

type Uploads = Map<string, { type: string; data: Buffer }>;

function uploads(call: Call): Uploads {
  return call.world.state.uploads as Uploads;
}

/** Stores one uploaded picture of the calling member and answers as the upload calls do. */
export function storeUpload(call: Call, file: UploadedFile | undefined) {
  const me = member(call);
  if (!file || file.data.length === 0) return fail('请选择您要上传的文件');
  const ext = EXTENSIONS[file.mimetype] ?? '';
  if (!ext) return fail('图片格式不正确，只能上传jpg、png、gif格式的图片');
  if (file.data.length > UPLOAD_LIMIT) return fail('图片尺寸过大，不能超过2M');
  const name = `upload/${me.member_id}_${call.world.nextId++}${ext}`;
  uploads(call).set(name, { type: file.mimetype, data: file.data });
  const address = picture(call, name);
  return ok({ pic: address, file_url: address, file_name: name } satisfies Wire<typeof uploadReply>);
}
