/**
 * Picture upload on a file input: when its selection changes, `start` runs, the first file
 * goes out as a multipart POST under the input's own name with the `data` fields, and
 * `success` gets the reply. Every reply reaches `success`, failures included (`error` is set;
 * a reply that is not JSON counts as a failure), so no screen waits forever; when the request
 * could not be sent at all, the platform alert has told the user and `reply.transport` is set.
 *
 *   ajaxUploadImage(input, { url: apiAddress('sns_album', 'file_upload'), data: { key }, start, success });
 */
import { apiUpload, type Reply } from '../api';
import { platform } from '../platform';

export interface UploadReply {
  pic?: string;
  file_url?: string;
  file_name?: string;
  error?: string;
}

export interface UploadOptions {
  url: string;
  data?: Record<string, string | number | undefined>;
  start?: (input: HTMLInputElement) => void;
  success: (input: HTMLInputElement, reply: Reply<UploadReply>) => void;
}

/** Sends the input's first file now; resolves when `success` has run. */
export async function uploadImage(input: HTMLInputElement, options: UploadOptions): Promise<void> {
  const file = input.files?.[0];
  if (!file) {
    platform.alert('请选择您要上传的文件！');
    return;
  }
  options.start?.(input);
  const form = new FormData();
  for (const [name, value] of Object.entries(options.data ?? {}))
    if (value !== undefined) form.append(name, String(value));
  form.append(input.name || 'file', file, file.name);
  const reply = await apiUpload<UploadReply>(options.url, form);
  if (reply.transport === 'network') platform.alert(reply.error);
  // The same picture may be chosen again after a failure.
  input.value = '';
  options.success(input, reply);
}

export function ajaxUploadImage(input: HTMLInputElement, options: UploadOptions): void {
  input.addEventListener('change', () => void uploadImage(input, options));
}
