/**
 * Picture uploads (`sns_album`/`file_upload`, `member_refund`/`upload_pic` and their kind):
 * one multipart POST, whose reply gives the picture's address and the file name the form sends.
 */
import { apiUpload } from '../core/api';
import { settle } from '../core/call';
import { id, needRecord, picture } from '../core/shape';

/** `datas` of an upload (what the server sends) */
export interface UploadWire {
  pic: string;
  file_url?: string;
  file_name: string;
}

export interface UploadedPicture {
  /** the picture's address, "" when it is not one the client shows */
  pic: string;
  /** the name the form sends for the picture */
  file_name: string;
}

/** Sends a picture form to the upload call at `address`. */
export async function uploadPicture(address: string, form: FormData) {
  return settle(await apiUpload(address, form), (datas): UploadedPicture => {
    const reply = needRecord(datas);
    return { pic: picture(reply.pic ?? reply.file_url), file_name: id(reply.file_name) };
  });
}
