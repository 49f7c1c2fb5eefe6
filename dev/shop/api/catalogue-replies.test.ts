/**
 * What the stand-in answers for the catalogue and store calls reads with the client's own
 * reply schemas, for every goods and every store of the seed: a field of another type than
 * the client needs fails here rather than on a screen.
 */
import { describe, expect, it } from 'vitest';
import { type Data, readOrThrow, type Schema } from '../../../src/core/schema';
import { articleListReply, articleShowReply } from '../../../src/shop/article';
import { articleClassReply } from '../../../src/shop/article_class';
import { recommendListReply } from '../../../src/shop/brand';
import { agreementReply } from '../../../src/shop/document';
import {
  autoCompleteReply,
  freightReply,
  goodsDetailReply,
  goodsEvaluateReply,
  goodsListReply,
  storeO2oAddrReply,
} from '../../../src/shop/goods';
import { childAllReply, goodsClassReply } from '../../../src/shop/goods_class';
import { homeReply, searchAdvReply, searchKeyListReply, specialReply } from '../../../src/shop/index';
import { merchantListReply } from '../../../src/shop/shop';
import { shopClassReply } from '../../../src/shop/shop_class';
import { outletListReply } from '../../../src/shop/shop1';
import {
  storeCreditReply,
  storeGoodsClassReply,
  storeGoodsRankReply,
  storeGoodsReply,
  storeInfoReply,
  storeIntroReply,
  storeNewGoodsReply,
  storePromotionReply,
} from '../../../src/shop/store';
import { store1InfoReply } from '../../../src/shop/store1';
import { voucherTplListReply } from '../../../src/shop/voucher';
import { injectedShop } from '../test-kit';

/**
 * One instance serves all three tests, so they share its world and whatever a call changes in it.
 */
const s = injectedShop();
/**
 * Paging fields are strings, as in a query; ten entries from page one.
 */
const PAGE = { page: '10', curpage: '1' };

/** The datas of a successful reply, read with the schema (a shape failure throws with its path). */
function reads<S extends Schema>(schema: S, reply: { code: number; datas: unknown }): Data<S> {
  // The code is checked first, so a refused call fails on its code and not on a confusing schema
  // error about its datas.
  expect(reply.code).toBe(200);
  // Returns the typed data, so a test can take ids from one reply and use them in the next
  // request.
  return readOrThrow(schema, reply.datas);
}

describe('the stand-in answers what the client reads', () => {
  it('for the home screen, the topics, the categories, the search and the help centre', async () => {
    // The length is checked too, since an empty list could satisfy the schema without a single
    // entry being read.
    expect(reads(homeReply, await s.get('index', '')).length).toBeGreaterThan(0);
    for (const special of s.shop().world().specials)
      reads(specialReply, await s.get('index', 'special', { special_id: String(special.special_id) }));
    reads(searchAdvReply, await s.get('index', 'search_adv'));
    reads(searchKeyListReply, await s.get('index', 'search_key_list'));
    reads(autoCompleteReply, await s.get('goods', 'auto_complete', { term: '耳' }));
    // The ids below come from this reply and not from the seed, so the classes are followed the
    // way a client would follow them.
    const top = reads(goodsClassReply, await s.get('goods_class', ''));
    for (const c of top) {
      reads(goodsClassReply, await s.get('goods_class', '', { gc_id: c.gc_id }));
      reads(childAllReply, await s.get('goods_class', 'get_child_all', { gc_id: c.gc_id }));
    }
    reads(recommendListReply, await s.get('brand', 'recommend_list'));
    reads(goodsListReply, await s.get('goods', 'goods_list', PAGE));
    // Walks from the classes directly below 0 to their articles and then to each article's text. A
    // class without articles adds no article_show call.
    for (const c of reads(articleClassReply, await s.get('article_class', 'index', { ac_id: '0' })))
      for (const a of reads(articleListReply, await s.get('article', 'article_list', { ac_id: c.ac_id })))
        reads(articleShowReply, await s.get('article', 'article_show', { article_id: a.article_id }));
    reads(agreementReply, await s.get('document', 'agreement'));
  });

  it('for every goods: its detail, freight, evaluations and its store outlets', async () => {
    const key = await s.tokenOf('demo');
    // Goods are taken from the world itself, not from the paged list, so those beyond the first
    // ten are read as well.
    for (const g of s.shop().world().goods) {
      const goods_id = String(g.goods_id);
      reads(goodsDetailReply, await s.get('goods', 'goods_detail', { goods_id }));
      // The same goods again with demo's key, so that both the guest's and the signed-in member's
      // answer are read.
      reads(goodsDetailReply, await s.get('goods', 'goods_detail', { goods_id, key }));
      // Area 1 is 北京, a province, so freight is asked for one destination only.
      reads(freightReply, await s.get('goods', 'calc', { goods_id, area_id: '1' }));
      reads(goodsEvaluateReply, await s.get('goods', 'goods_evaluate', { goods_id, ...PAGE }));
      // Asked by the store of the goods, so a store with several goods is asked several times.
      reads(storeO2oAddrReply, await s.get('goods', 'store_o2o_addr', { store_id: String(g.store_id) }));
    }
  });

  it('for every store: its pages, its card, its vouchers and the directories', async () => {
    const key = await s.tokenOf('demo');
    // Starts from the seed's stores, so a store without any goods is covered here although the
    // goods loop never reaches it.
    for (const store of s.shop().world().stores) {
      const store_id = String(store.store_id);
      reads(storeInfoReply, await s.post('store', 'store_info', { store_id, key }));
      // The store1 card is asked without a key, unlike store_info above.
      reads(store1InfoReply, await s.post('store1', 'store_info', { store_id }));
      reads(storeCreditReply, await s.get('store', 'store_credit', { store_id }));
      // Both rankings, by collections and by sales, must fit the one schema; num asks for three
      // goods.
      for (const ordertype of ['collectdesc', 'salenumdesc'])
        reads(
          storeGoodsRankReply,
          await s.post('store', 'store_goods_rank', { store_id, ordertype, num: '3' }),
        );
      reads(storeNewGoodsReply, await s.get('store', 'store_new_goods', { store_id, ...PAGE }));
      reads(storePromotionReply, await s.post('store', 'store_promotion', { store_id }));
      reads(storeGoodsReply, await s.get('store', 'store_goods', { store_id, ...PAGE }));
      reads(storeGoodsClassReply, await s.post('store', 'store_goods_class', { store_id }));
      reads(storeIntroReply, await s.post('store', 'store_intro', { store_id, key }));
      // Only the vouchers taken free are asked for; those given by code are not read here.
      reads(voucherTplListReply, await s.post('voucher', 'voucher_tpl_list', { store_id, gettype: 'free' }));
    }
    // A store that does not exist comes without its part.
    expect(reads(storeInfoReply, await s.post('store', 'store_info', { store_id: '999' })).store).toBeNull();
    // The reply still has to carry code 200, because reads checks it before the null store is
    // looked at.
    expect(
      reads(storeIntroReply, await s.post('store', 'store_intro', { store_id: '999' })).store,
    ).toBeNull();
    // In the two directory calls key is the plain value "4", not the member token that the same
    // field carries in the store calls above.
    reads(merchantListReply, await s.get('shop', 'shop_list', { key: '4', ...PAGE }));
    reads(outletListReply, await s.get('shop1', 'shop_list', { key: '4', ...PAGE }));
    reads(shopClassReply, await s.get('shop_class', ''));
  });
});
