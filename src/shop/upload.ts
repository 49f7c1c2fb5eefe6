/**
 * Picture uploads (`sns_album`/`file_upload`, `member_refund`/`upload_pic` and their kind):
 * one multipart POST, whose reply gives the picture's address and the file name the form sends.
 */
import { apiUpload } from '../core/api';
import { settle } from '../core/call';
import { type Data, readOrThrow, reply, s, v } from '../core/schema';

/**
 * `datas` of an upload, whichever call took the picture. The form cannot go on without the
 * file name; the picture is `pic`, or `file_url` where a call names it so ("" when it is not
 * one the client shows).
 */
export const uploadReply = reply(
  'sns_album/file_upload',
  v.pipe(
    s.object({
      pic: s.optional(s.picture, ''),
      file_url: s.optional(s.picture, ''),
      file_name: v.pipe(s.id, v.nonEmpty('no file_name')),
    }),
    v.transform(({ pic, file_url, file_name }) => ({ pic: pic || file_url, file_name })),
  ),
);
export type UploadedPicture = Data<typeof uploadReply>;

/** Sends a picture form to the upload call at `address`. */
export async function uploadPicture(address: string, form: FormData) {
  return settle(await apiUpload(address, form), (datas) => readOrThrow(uploadReply, datas));
}
