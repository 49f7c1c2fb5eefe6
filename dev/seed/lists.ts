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

/** The shop categories of the directories. */
export const shopClasses = [
  { sc_id: 1, sc_name: '数码家电' },
  { sc_id: 2, sc_name: '食品生鲜' },
  { sc_id: 3, sc_name: '服装鞋包' },
];

/** What the directories tell of a store: its category, where it is, and its outlet card. */
export interface SeedDirectoryEntry {
  store_id: number;
  sc_id: number;
  /** province, city and district names, each but the last followed by one space */
  area_info: string;
  /** Unix seconds: newest first */
  store_time: number;
  img: string;
  address: string;
  contacts_name: string;
  zy_store: string;
}

const DAY = 86400;

export const directory: SeedDirectoryEntry[] = [
  {
    store_id: 1,
    sc_id: 3,
    area_info: '上海 上海市 浦东新区',
    store_time: SEED_TIME - 400 * DAY,
    img: 'wallet/store-1.svg',
    address: '上海市浦东新区世纪大道 100 号',
    contacts_name: '周经理',
    zy_store: '自营',
  },
  {
    store_id: 2,
    sc_id: 1,
    area_info: '浙江 杭州市 西湖区',
    store_time: SEED_TIME - 200 * DAY,
    img: 'wallet/store-2.svg',
    address: '杭州市西湖区文三路 188 号',
    contacts_name: '林先生',
    zy_store: '手机 耳机 音箱',
  },
  {
    store_id: 3,
    sc_id: 2,
    area_info: '北京 北京市 朝阳区',
    store_time: SEED_TIME - 90 * DAY,
    img: 'wallet/store-3.svg',
    address: '北京市朝阳区望京街 9 号',
    contacts_name: '王女士',
    zy_store: '水果 坚果 茶叶',
  },
];
