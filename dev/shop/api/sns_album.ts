/** `sns_album`/`file_upload`: a picture of the member's album (the evaluation form's pictures). */
import type { Controllers } from '../reply';
import { storeUpload } from '../uploads';

export default {
  sns_album: {
    file_upload: (call) => storeUpload(call, call.files.find((f) => f.field === 'file') ?? call.files[0]),
  },
} satisfies Controllers;
