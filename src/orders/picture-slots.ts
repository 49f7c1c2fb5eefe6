/**
 * Evidence picture slots: each slot holds at most one uploaded picture (its preview and the
 * file name the server gave), and choosing a picture uploads it at once. While an upload is
 * out the slot shows its loading mark; when it fails, the slot shows again what it held
 * before, so the preview always matches the file name the form will send. A form asks
 * `settled()` before it sends, so no picture still on its way is dropped.
 *
 *   const slots = pictureSlots({ address: refundPicAddress(), field: 'refund_pic', key, onChange: redraw });
 *   html`<ul>${slots.template()}</ul>`; … await slots.settled(); send(slots.names());
 */
import { html, nothing } from 'lit-html';
import type { Result } from '../core/call';
import { showError } from '../core/dialog';
import { take } from '../core/reply';
import { safePicture } from '../core/widgets/picture';
import { type UploadedPicture, uploadImage } from '../widgets/upload';

/** Told for any upload the server did not take. */
const UPLOAD_REFUSED = '图片尺寸过大！';

interface Shown {
  pic: string;
  file_name: string;
}

interface Slot extends Shown {
  busy: boolean;
  /** what the slot held before the upload that is out */
  kept: Shown;
  /** the latest upload into the slot: an earlier one that ends late changes nothing */
  latest: number;
}

export interface PictureSlotOptions {
  /** the upload call's address */
  address: string;
  /** the name the file goes under */
  field: string;
  key: string;
  /** how many slots (3 by default) */
  count?: number;
  /** the words naming a slot for assistive technology, numbered from 1 */
  label?: string;
  /** runs whenever a slot changed, so that the screen draws the slots again */
  onChange: () => void;
}

export interface PictureSlots {
  template(): ReturnType<typeof html>;
  /** the file names of the slots in order, "" for an empty slot */
  names(): string[];
  uploading(): boolean;
  /** resolves once no upload is out */
  settled(): Promise<void>;
}

export function pictureSlots(options: PictureSlotOptions): PictureSlots {
  const slots: Slot[] = Array.from(
    { length: options.count ?? 3 },
    (): Slot => ({ pic: '', file_name: '', busy: false, kept: { pic: '', file_name: '' }, latest: 0 }),
  );
  const pending = new Set<Promise<void>>();
  const label = options.label ?? '凭证图片';

  let uploads = 0;

  const finish = (slot: Slot, turn: number, result: Result<UploadedPicture>) => {
    if (turn !== slot.latest) return;
    slot.busy = false;
    const before = slot.kept;
    if (result.ok && result.data.file_name !== '') {
      slot.pic = result.data.pic;
      slot.file_name = result.data.file_name;
    } else {
      slot.pic = before.pic;
      slot.file_name = before.file_name;
      if (!result.ok && result.login) take(result);
      // A request that never got out has been told by the upload itself.
      else if (result.ok || result.transport !== 'network') showError(UPLOAD_REFUSED);
    }
    options.onChange();
  };

  const choose = (index: number, input: HTMLInputElement) => {
    const slot = slots[index];
    if (!input.files?.[0]) return;
    if (!slot.busy) slot.kept = { pic: slot.pic, file_name: slot.file_name };
    const turn = ++uploads;
    slot.latest = turn;
    const upload = uploadImage(input, {
      url: options.address,
      data: { key: options.key },
      start: () => {
        slot.busy = true;
        slot.pic = '';
        options.onChange();
      },
      success: (_input, result) => finish(slot, turn, result),
    });
    pending.add(upload);
    void upload.finally(() => pending.delete(upload));
  };

  const slotTemplate = (slot: Slot, index: number) =>
    html`<li class="pic-slot ${slot.busy ? 'is-busy' : ''}">
      ${slot.pic ? safePicture({ src: slot.pic, width: 64, height: 64, eager: true, alt: `${label}${index + 1}` }) : html`<span class="pic-slot-add" aria-hidden="true">+</span>`}
      <input
        type="file"
        accept="image/*"
        class="pic-slot-input"
        name=${options.field}
        aria-label=${`上传${label}${index + 1}`}
        @change=${(event: Event) => choose(index, event.target as HTMLInputElement)}
      />
      ${slot.busy ? html`<span class="pic-slot-loading" role="status">上传中…</span>` : nothing}
    </li>`;

  return {
    template: () => html`${slots.map(slotTemplate)}`,
    names: () => slots.map((s) => s.file_name),
    uploading: () => pending.size > 0,
    settled: async () => {
      while (pending.size > 0) await Promise.all([...pending]);
    },
  };
}
