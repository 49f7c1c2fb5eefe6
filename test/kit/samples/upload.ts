/*
 * Gives the upload reply an example where both addresses are equal and end in `file_name`.
 */
import { uploadReply } from '../../../src/shop/upload';
import { sample } from '.';

export default [
  sample(uploadReply, {
    pic: 'http://127.0.0.1:8080/data/upload/upload/1_501.png',
    file_url: 'http://127.0.0.1:8080/data/upload/upload/1_501.png',
    file_name: 'upload/1_501.png',
  }),
];
