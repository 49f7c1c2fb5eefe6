/**
 * The demonstration catalogue: stores, categories, brands and goods. Goods of one common
 * (`goods_commonid`) are the combinations of its option values, each with its own id.
 */

/** A physical outlet of a store, where virtual goods are redeemed. */
export interface SeedOutlet {
  name_info: string;
  address_info: string;
  phone_info: string;
  lng: string;
  lat: string;
}

/**
 * A spend-and-get rule of a store: an order of at least `price` gets `discount` off and,
 * where `gift_image` is set, a gift (the texts match the store's promotion lines in the cart).
 */
export interface SeedMansongRule {
  price: string;
  discount: string;
  gift_image?: string;
}

export interface SeedStore {
  store_id: number;
  store_name: string;
  is_own_shop: '0' | '1';
  member_id: number;
  store_phone: string;
  store_credit: { desc: number; service: number; delivery: number };
  /** ids of the store services (`contracts`) the store has joined */
  contract_ids: number[];
  outlets: SeedOutlet[];
  /** the running spend-and-get promotion, [] when none */
  mansong: SeedMansongRule[];
  /** city ids (or province ids) the store does not deliver to */
  no_delivery_areas: number[];
}

/** A store service (seven-day returns, genuine goods...). */
export interface SeedContract {
  id: number;
  name: string;
  icon: string;
}

/** An evaluation of a goods by a buyer. */
export interface SeedEvaluation {
  geval_id: number;
  geval_goodsid: number;
  geval_scores: number;
  /** Unix seconds */
  geval_addtime: number;
  geval_frommembername: string;
  geval_content: string;
}

export interface SeedCategory {
  gc_id: number;
  gc_name: string;
  gc_parent_id: number;
}

export interface SeedBrand {
  brand_id: number;
  brand_name: string;
}

export interface SeedGoods {
  goods_id: number;
  goods_commonid: number;
  store_id: number;
  gc_id: number;
  brand_id: number;
  goods_name: string;
  goods_jingle: string;
  goods_price: string;
  goods_marketprice: string;
  /** "xianshi", "groupbuy", "sole" or "" */
  promotion_type: string;
  promotion_price: string;
  goods_storage: number;
  goods_salenum: number;
  goods_image: string[];
  /** option value id → value name of this combination */
  goods_spec: Record<string, string>;
  is_virtual: '0' | '1';
  is_fcode: '0' | '1';
  is_presell: '0' | '1';
  goods_freight: string;
  area_id: number;
  goods_addtime: number;
  evaluation_good_star: number;
  evaluation_count: number;
  /** virtual goods: end of validity (Unix seconds) and purchase limit per person (0: none) */
  virtual_indate?: number;
  virtual_limit?: number;
  /** presale goods: delivery date (Unix seconds) */
  presell_deliverdate?: number;
  /** flash sale: the most one member may buy (0: no limit) and its details */
  upper_limit?: number;
  /** gifts given with one goods */
  gifts?: { gift_goodsid: number; gift_amount: number }[];
  /** "1" when the goods may go into the cart (virtual goods may not) */
  cart?: '0' | '1';
  /** points given with the goods and points that may be used for it */
  give_integral_consume?: number;
  ipi_limit?: number;
}

export interface SeedCommon {
  goods_commonid: number;
  /** option id → name, in display order */
  spec_name: Record<string, string>;
  /** option id → (value id → value name) */
  spec_value: Record<string, Record<string, string>>;
}

export const stores: SeedStore[] = [
  {
    store_id: 1,
    store_name: 'Orvelle自营旗舰店',
    is_own_shop: '1',
    member_id: 3,
    store_phone: '400-800-1234',
    store_credit: { desc: 4.9, service: 4.8, delivery: 4.8 },
    contract_ids: [1, 2, 3],
    outlets: [],
    mansong: [],
    no_delivery_areas: [],
  },
  {
    store_id: 2,
    store_name: '青禾数码专营店',
    is_own_shop: '0',
    member_id: 4,
    store_phone: '0571-88886666',
    store_credit: { desc: 4.6, service: 4.7, delivery: 4.5 },
    contract_ids: [1, 3],
    outlets: [
      {
        name_info: '青禾数码体验店（西湖店）',
        address_info: '杭州市西湖区文三路 188 号',
        phone_info: '0571-88886666',
        lng: '120.1365',
        lat: '30.2779',
      },
    ],
    mansong: [
      { price: '500.00', discount: '0', gift_image: 'goods/g08.svg' },
      { price: '1000.00', discount: '50.00' },
    ],
    no_delivery_areas: [],
  },
  {
    store_id: 3,
    store_name: '山野食品店',
    is_own_shop: '0',
    member_id: 2,
    store_phone: '13800138000',
    store_credit: { desc: 4.7, service: 4.9, delivery: 4.6 },
    contract_ids: [2],
    outlets: [
      {
        name_info: '山野农庄（朝阳店）',
        address_info: '北京市朝阳区望京街 9 号',
        phone_info: '010-64781234',
        lng: '116.4806',
        lat: '39.9965',
      },
      {
        name_info: '山野农庄（海淀店）',
        address_info: '北京市海淀区中关村大街 27 号',
        phone_info: '010-62551234',
        lng: '116.3162',
        lat: '39.9836',
      },
      {
        name_info: '山野农庄（通州店）',
        address_info: '北京市通州区新华大街 66 号',
        phone_info: '010-69551234',
        lng: '116.6625',
        lat: '39.9093',
      },
    ],
    mansong: [],
    // Fresh food does not travel that far.
    no_delivery_areas: [26, 31, 32, 33, 34, 35],
  },
];

export const contracts: SeedContract[] = [
  { id: 1, name: '7天退货', icon: 'contract/7day.svg' },
  { id: 2, name: '品质承诺', icon: 'contract/quality.svg' },
  { id: 3, name: '正品保障', icon: 'contract/genuine.svg' },
];

export const categories: SeedCategory[] = [
  { gc_id: 1, gc_name: '服装鞋包', gc_parent_id: 0 },
  { gc_id: 2, gc_name: '数码家电', gc_parent_id: 0 },
  { gc_id: 3, gc_name: '食品生鲜', gc_parent_id: 0 },
  { gc_id: 11, gc_name: '女装', gc_parent_id: 1 },
  { gc_id: 12, gc_name: '男装', gc_parent_id: 1 },
  { gc_id: 21, gc_name: '手机', gc_parent_id: 2 },
  { gc_id: 22, gc_name: '耳机音响', gc_parent_id: 2 },
  { gc_id: 31, gc_name: '休闲零食', gc_parent_id: 3 },
  { gc_id: 32, gc_name: '新鲜水果', gc_parent_id: 3 },
];

export const brands: SeedBrand[] = [
  { brand_id: 1, brand_name: '禾木' },
  { brand_id: 2, brand_name: '声澜' },
  { brand_id: 3, brand_name: '果园里' },
  { brand_id: 4, brand_name: '简行' },
];

export const commons: SeedCommon[] = [
  {
    goods_commonid: 100,
    spec_name: { '1': '颜色', '2': '尺码' },
    spec_value: { '1': { '11': '白色', '12': '黑色' }, '2': { '21': 'M', '22': 'L' } },
  },
  {
    goods_commonid: 101,
    spec_name: { '3': '容量' },
    spec_value: { '3': { '31': '128G', '32': '256G' } },
  },
];

/** [name, selling line, price, market price, category, brand, store, stock, sold] */
type Row = [string, string, string, string, number, number, number, number, number];

const rows: Row[] = [
  ['纯棉圆领T恤', '新疆长绒棉 亲肤透气', '59.00', '99.00', 12, 4, 1, 120, 860],
  ['纯棉圆领T恤', '新疆长绒棉 亲肤透气', '59.00', '99.00', 12, 4, 1, 80, 410],
  ['纯棉圆领T恤', '新疆长绒棉 亲肤透气', '59.00', '99.00', 12, 4, 1, 3, 320],
  ['纯棉圆领T恤', '新疆长绒棉 亲肤透气', '59.00', '99.00', 12, 4, 1, 0, 150],
  ['青禾 X5 智能手机', '6.5英寸全面屏 长续航', '1999.00', '2399.00', 21, 1, 2, 50, 1200],
  ['青禾 X5 智能手机', '6.5英寸全面屏 长续航', '2299.00', '2699.00', 21, 1, 2, 30, 640],
  ['声澜降噪蓝牙耳机', '主动降噪 30小时续航', '399.00', '499.00', 22, 2, 2, 200, 2300],
  ['声澜便携音箱', '防水设计 户外必备', '259.00', '329.00', 22, 2, 2, 64, 530],
  ['有线耳机 3.5mm', '高保真 线控通话', '0.10', '9.90', 22, 2, 2, 999, 90],
  ['手机快充数据线', '1米 编织线身', '0.20', '19.90', 21, 1, 2, 500, 3100],
  ['每日坚果礼盒', '七种坚果 一日一包', '89.90', '128.00', 31, 3, 3, 300, 5400],
  ['手撕牛肉干', '内蒙古风干 香辣味', '45.80', '58.00', 31, 3, 3, 150, 2100],
  ['海苔脆片', '0添加 儿童零食', '19.90', '25.00', 31, 3, 3, 400, 800],
  ['云南高山蓝莓', '125g×4盒 新鲜采摘', '69.00', '89.00', 32, 3, 3, 90, 770],
  ['赣南脐橙', '5斤装 甜润多汁', '39.90', '59.90', 32, 3, 3, 240, 6600],
  ['烟台红富士苹果', '10斤装 脆甜', '49.90', '69.90', 32, 3, 3, 12, 4300],
  ['女士羊毛针织衫', '柔软保暖 多色可选', '239.00', '399.00', 11, 4, 1, 40, 380],
  ['女士高腰牛仔裤', '弹力修身 显瘦', '159.00', '259.00', 11, 4, 1, 75, 920],
  ['女士轻薄羽绒服', '90白鸭绒 可收纳', '399.00', '699.00', 11, 4, 1, 25, 610],
  ['男士商务衬衫', '免烫面料 通勤必备', '129.00', '199.00', 12, 4, 1, 60, 700],
  ['男士休闲夹克', '立领设计 春秋款', '299.00', '459.00', 12, 4, 1, 33, 260],
  ['运动速干短裤', '轻薄透气 跑步健身', '69.00', '99.00', 12, 4, 1, 110, 1500],
  ['智能手环 S2', '心率监测 50米防水', '199.00', '249.00', 21, 1, 2, 85, 1800],
  ['无线充电板', '15W 快充 兼容多机型', '79.00', '129.00', 21, 1, 2, 140, 950],
  ['头戴式监听耳机', '专业录音 舒适佩戴', '599.00', '799.00', 22, 2, 2, 18, 210],
  ['桌面蓝牙音箱', '木质外壳 温暖音色', '349.00', '429.00', 22, 2, 2, 27, 330],
  ['黑芝麻丸', '九蒸九晒 独立包装', '36.90', '49.90', 31, 3, 3, 210, 1300],
  ['蜂蜜柚子茶', '1kg 韩式风味', '29.90', '39.90', 31, 3, 3, 180, 2600],
  ['麻辣小龙虾尾', '即食 250g', '59.90', '79.90', 31, 3, 3, 70, 1900],
  ['海南金煌芒', '5斤装 大果', '59.00', '79.00', 32, 3, 3, 55, 1400],
  ['新疆阿克苏冰糖心', '8斤装 丑苹果', '68.00', '88.00', 32, 3, 3, 66, 3800],
  ['智利车厘子', 'JJ级 2斤装', '168.00', '228.00', 32, 3, 3, 20, 990],
  ['帆布双肩包', '大容量 防泼水', '139.00', '189.00', 11, 4, 1, 48, 870],
  ['真皮男士钱包', '头层牛皮 短款', '189.00', '299.00', 12, 4, 1, 36, 440],
  ['移动电源 20000mAh', '双向快充 可上飞机', '149.00', '199.00', 21, 1, 2, 95, 2700],
  ['骨传导运动耳机', '开放聆听 不入耳', '499.00', '599.00', 22, 2, 2, 22, 380],
  ['手工红糖', '古法熬制 500g', '25.80', '32.00', 31, 3, 3, 260, 1100],
  ['每日酸奶燕麦', '低糖 12盒', '49.00', '65.00', 31, 3, 3, 130, 1700],
  ['丹东草莓', '3斤装 红颜品种', '99.00', '129.00', 32, 3, 3, 40, 860],
  ['羊毛围巾', '双面可用 礼盒装', '129.00', '219.00', 11, 4, 1, 58, 520],
  // 1041-1044: virtual goods redeemed at the store's outlets, a presale and an F-code goods
  ['山野农庄草莓采摘券', '周末亲子采摘 到店兑换', '38.00', '58.00', 32, 3, 3, 100, 260],
  ['手机贴膜服务券', '到店贴膜 全型号通用', '9.90', '29.90', 21, 1, 2, 3, 75],
  ['青禾 X6 预售版', '新品预售 预计发货', '2999.00', '3299.00', 21, 1, 2, 200, 12],
  ['声澜限量版耳机', 'F码专享 每码一件', '699.00', '899.00', 22, 2, 2, 10, 4],
];

const specOf = (index: number): { common: number; spec: Record<string, string> } | null => {
  const shirt: Record<string, string>[] = [
    { '11': '白色', '21': 'M' },
    { '11': '白色', '22': 'L' },
    { '12': '黑色', '21': 'M' },
    { '12': '黑色', '22': 'L' },
  ];
  if (index < 4) return { common: 100, spec: shirt[index] };
  if (index === 4) return { common: 101, spec: { '31': '128G' } };
  if (index === 5) return { common: 101, spec: { '32': '256G' } };
  return null;
};

const promotions: Record<number, [string, string]> = {
  7: ['xianshi', '229.00'],
  11: ['groupbuy', '39.80'],
  15: ['sole', '45.90'],
  19: ['xianshi', '109.00'],
  31: ['groupbuy', '148.00'],
};

/** The first day of the demonstration world (2026-12-01), so that "new" orders are stable. */
export const SEED_TIME = 1796083200;

const DAY = 86400;

/** Facts beyond the rows, by row index. */
const extras: Record<number, Partial<SeedGoods>> = {
  0: { give_integral_consume: 59 },
  6: { give_integral_consume: 349, ipi_limit: 50 },
  10: { gifts: [{ gift_goodsid: 1013, gift_amount: 2 }] },
  24: { gifts: [{ gift_goodsid: 1009, gift_amount: 1 }] },
  11: { upper_limit: 5 },
  31: { upper_limit: 2 },
  40: { is_virtual: '1', cart: '0', virtual_indate: SEED_TIME + 90 * DAY + 3600 * 18, virtual_limit: 5 },
  41: { is_virtual: '1', cart: '0', virtual_indate: SEED_TIME + 180 * DAY, virtual_limit: 0 },
  42: { is_presell: '1', presell_deliverdate: SEED_TIME + 20 * DAY },
  43: { is_fcode: '1' },
};

export const goods: SeedGoods[] = rows.map((row, index) => {
  const [name, jingle, price, market, gc_id, brand_id, store_id, storage, sold] = row;
  const id = 1001 + index;
  const spec = specOf(index);
  const promotion = promotions[index];
  const specText = spec ? ` ${Object.values(spec.spec).join(' ')}` : '';
  const picture = `goods/g${String(index + 1).padStart(2, '0')}.svg`;
  return {
    goods_id: id,
    goods_commonid: spec ? spec.common : 200 + index,
    store_id,
    gc_id,
    brand_id,
    goods_name: `${name}${specText}`,
    goods_jingle: jingle,
    goods_price: price,
    goods_marketprice: market,
    promotion_type: promotion ? promotion[0] : '',
    promotion_price: promotion ? promotion[1] : price,
    goods_storage: storage,
    goods_salenum: sold,
    goods_image:
      index % 5 === 0
        ? [picture, `goods/g${String(((index + 7) % 40) + 1).padStart(2, '0')}.svg`]
        : [picture],
    goods_spec: spec ? spec.spec : {},
    is_virtual: '0',
    is_fcode: '0',
    is_presell: '0',
    goods_freight: store_id === 3 ? '8.00' : '0.00',
    area_id: store_id === 2 ? 1 : 2,
    goods_addtime: SEED_TIME - index * 86400,
    evaluation_good_star: 5 - (index % 3 === 0 ? 1 : 0),
    evaluation_count: (index * 7) % 23,
    cart: '1',
    ...extras[index],
  };
});

const buyers = ['小鹿', '阿杰', '晴天', '木子', '老王', '糖糖', '北辰'];
const sayings = [
  '质量很好，和描述一致，物流也快。',
  '包装完好，性价比高，会回购。',
  '还不错，就是发货稍慢了一点。',
  '非常满意，推荐给朋友了！',
  '一般般，凑合用。',
  '客服态度很好，有问必答。',
];

/** As many evaluations per goods as its `evaluation_count`, newest first in id order. */
export const evaluations: SeedEvaluation[] = goods.flatMap((g, index) =>
  Array.from({ length: g.evaluation_count }, (_, n) => ({
    geval_id: g.goods_id * 100 + n + 1,
    geval_goodsid: g.goods_id,
    geval_scores: [5, 5, 4, 5, 3, 5, 2][(index + n) % 7],
    geval_addtime: SEED_TIME - (n * 3 + 1) * DAY - index * 600,
    geval_frommembername: buyers[(index + n) % buyers.length],
    geval_content: sayings[(index * 3 + n) % sayings.length],
  })),
);
