/** The goods members have viewed, newest first: what the browsing history starts from. */
import { SEED_TIME } from './catalogue';

export interface SeedBrowse {
  member_id: number;
  goods_id: number;
  /** Unix seconds */
  browsetime: number;
}

const HOUR = 3600;

export const goodsBrowse: SeedBrowse[] = [
  { member_id: 1, goods_id: 1003, browsetime: SEED_TIME - 2 * HOUR },
  { member_id: 1, goods_id: 1008, browsetime: SEED_TIME - 26 * HOUR },
  { member_id: 2, goods_id: 1011, browsetime: SEED_TIME - 5 * HOUR },
];
