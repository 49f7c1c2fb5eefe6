/**
 * The demonstration world's browsing extras: category pictures and third-level categories,
 * the recommended brands' pictures, hot and past search words, the help centre's articles,
 * the registration agreement, and what evaluations carry beyond their text (pictures, the
 * store's replies, follow-ups). The tables are read only; the controllers read them from the
 * world like every other part. What an evaluation carries and a goods' description are made by
 * the two functions at the end, from the record they belong to.
 */

/** Pictures of the top-level categories, by `gc_id` (a category without one shows the default). */
export const categoryPictures: Record<number, string> = {
  1: 'goods/g17.svg',
  2: 'goods/g05.svg',
};

/** Third-level categories under the second-level ones. */
export const thirdLevel: { gc_id: number; gc_name: string; gc_parent_id: number }[] = [
  { gc_id: 111, gc_name: '针织衫', gc_parent_id: 11 },
  { gc_id: 112, gc_name: '牛仔裤', gc_parent_id: 11 },
  { gc_id: 113, gc_name: '羽绒服', gc_parent_id: 11 },
  { gc_id: 121, gc_name: 'T恤', gc_parent_id: 12 },
  { gc_id: 122, gc_name: '衬衫', gc_parent_id: 12 },
  { gc_id: 211, gc_name: '智能手机', gc_parent_id: 21 },
  { gc_id: 212, gc_name: '手机配件', gc_parent_id: 21 },
  { gc_id: 221, gc_name: '蓝牙耳机', gc_parent_id: 22 },
  { gc_id: 222, gc_name: '音箱', gc_parent_id: 22 },
  { gc_id: 311, gc_name: '坚果', gc_parent_id: 31 },
  { gc_id: 321, gc_name: '浆果', gc_parent_id: 32 },
];

/** The recommended brands with their pictures, in the order they are shown. */
export const recommendedBrands: { brand_id: number; brand_pic: string }[] = [
  { brand_id: 1, brand_pic: 'goods/g05.svg' },
  { brand_id: 2, brand_pic: 'goods/g07.svg' },
  { brand_id: 3, brand_pic: 'goods/g14.svg' },
  { brand_id: 4, brand_pic: 'goods/g01.svg' },
];

/** Hot search words (the history is each shopper's own, kept in the shopper's cookie). */
export const hotWords = ['耳机', '坚果', '羽绒服', '车厘子', '手机'];

/** Words the suggestions are drawn from (with the goods names). */
export const suggestionWords = [
  '耳机',
  '蓝牙耳机',
  '降噪耳机',
  '头戴式耳机',
  '骨传导耳机',
  '音箱',
  '手机',
  '手机壳',
];

export interface SeedArticleClass {
  ac_id: number;
  ac_name: string;
  ac_parent_id: number;
}

export const articleClasses: SeedArticleClass[] = [
  { ac_id: 1, ac_name: '商城公告', ac_parent_id: 0 },
  { ac_id: 2, ac_name: '帮助中心', ac_parent_id: 0 },
  { ac_id: 3, ac_name: '购物指南', ac_parent_id: 2 },
  { ac_id: 4, ac_name: '售后服务', ac_parent_id: 2 },
  { ac_id: 5, ac_name: '支付方式', ac_parent_id: 2 },
];

export interface SeedArticle {
  article_id: number;
  ac_id: number;
  article_title: string;
  /** markup written by the operator */
  article_content: string;
}

export const articles: SeedArticle[] = [
  {
    article_id: 1,
    ac_id: 2,
    article_title: '如何注册成为会员',
    article_content:
      '<p>打开“会员中心”，点击<strong>“注册”</strong>，填写用户名、密码和邮箱即可完成注册。</p><p>也可以使用手机号注册，短信验证码五分钟内有效。</p>',
  },
  {
    article_id: 2,
    ac_id: 2,
    article_title: '如何下单购买',
    article_content:
      '<ol><li>在商品详情中选择规格和数量；</li><li>点击“加入购物车”或“立即购买”；</li><li>确认收货地址和支付方式后提交订单。</li></ol>',
  },
  {
    article_id: 3,
    ac_id: 2,
    article_title: '退换货政策',
    article_content:
      '<p>支持<em>七天无理由退货</em>的商品，在签收后七天内可申请退货。</p><table><tr><th>情形</th><th>运费</th></tr><tr><td>质量问题</td><td>商家承担</td></tr><tr><td>无理由退货</td><td>买家承担</td></tr></table>',
  },
  {
    article_id: 4,
    ac_id: 2,
    article_title: '支付方式说明',
    article_content: '<p>可使用预存款、充值卡余额、积分，以及支付宝和微信支付。</p>',
  },
  {
    article_id: 5,
    ac_id: 1,
    article_title: '元旦期间发货安排',
    article_content: '<p>元旦假期（1月1日至1月3日）订单将于1月4日起陆续发出。</p>',
  },
];

export const agreement =
  '<h2>用户注册协议</h2><p>欢迎注册 Orvelle 商城会员。注册即表示您同意遵守本协议的全部条款。</p><h3>一、账户</h3><p>您应妥善保管账户和密码，因您保管不善造成的损失由您自行承担。</p><h3>二、隐私</h3><p>商城尊重并保护会员的个人信息，未经您的同意不会向第三方披露。</p>';

/** What an evaluation carries beyond its text, decided by its position among a goods' evaluations. */
export function evaluationExtras(n: number, goodsId: number) {
  const pic = (k: number) => `goods/g${String(((goodsId + n + k) % 40) + 1).padStart(2, '0')}.svg`;
  const pictures = n % 3 === 0 ? [pic(0), pic(1)] : n % 3 === 1 && n % 2 === 1 ? [pic(2)] : [];
  const again = n % 4 === 1;
  return {
    pictures,
    explain: n % 5 === 2 ? '感谢您的支持，欢迎再次光临！' : '',
    again: again
      ? { content: '用了一段时间，依然很好用。', days: 7, pictures: n % 8 === 1 ? [pic(3)] : [] }
      : null,
    againExplain: again && n % 8 === 1 ? '谢谢追评！' : '',
  };
}

/** The description the store wrote for a goods: its picture, a few lines and a table of facts. */
export function goodsBodyOf(
  g: { goods_name: string; goods_jingle: string; goods_price: string },
  pictureUrl: string,
) {
  return `<p style="text-align:center"><img src="${pictureUrl}" alt="${g.goods_name}" width="300" height="300"></p><p><strong>${g.goods_name}</strong>：${g.goods_jingle}。</p><table class="facts-table"><tbody><tr><th>品名</th><td>${g.goods_name}</td></tr><tr><th>参考价</th><td>${g.goods_price} 元</td></tr><tr><th>售后</th><td>七天无理由退货</td></tr></tbody></table>`;
}
