/*
 * Pairs the area list reply with two areas, one id sent as a string and one as a number.
 */
import { areaListReply } from '../../../src/shop/area';
import { sample } from '.';

export default [
  sample(areaListReply, {
    area_list: [
      { area_id: '11', area_name: '浙江' },
      { area_id: 12, area_name: '江苏' },
    ],
  }),
];
