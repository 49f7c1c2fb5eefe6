/**
 * Picture upload on a file input: when its selection changes, `start` runs, the first file
 * goes out as a multipart POST under the input's own name with the `data` fields, and
 * `success` gets the result. Every upload reaches `success`, failures included (a reply that
 * is not JSON counts as one), so no screen waits forever; when the request could not be sent
 * at all, the platform alert has told the user first.
 *
 *   ajaxUploadImage(input, { url: apiAddress('sns_album', 'file_upload'), data: { key }, start, success });
 */

import type { Result } from '../core/call';
import { platform } from '../core/platform';
import { type UploadedPicture, uploadPicture } from '../shop/upload';

export type { UploadedPicture };

export interface UploadOptions {
  url: string;
  data?: Record<string, string | number | undefined>;
  start?: (input: HTMLInputElement) => void;
  success: (input: HTMLInputElement, result: Result<UploadedPicture>) => void;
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
  const result = await uploadPicture(options.url, form);
  if (!result.ok && result.transport === 'network') platform.alert(result.error);
  // The same picture may be chosen again after a failure.
  input.value = '';
  options.success(input, result);
}

export function ajaxUploadImage(input: HTMLInputElement, options: UploadOptions): void {
  input.addEventListener('change', () => void uploadImage(input, options));
}
