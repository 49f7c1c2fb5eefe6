/**
 * `member_evaluate`: the evaluations of a received order. The first one scores and reviews
 * each goods (and the store, unless it is the platform's own) and ends the order's "评价"
 * entry; a follow-up adds a second comment once. Scores are 1 to 5; pictures must be the
 * member's own uploads. A finished virtual order is evaluated the same way, without pictures.
 */
import type { Wire } from '../../../src/core/schema';
import type {
  evaluateAgainReply,
  evaluateFormReply,
  evaluateVrReply,
} from '../../../src/shop/member_evaluate';
import type { SeedOrder } from '../../seed/orders';
import { ownOrder } from '../aftersales';
import { flagsOf } from '../order-flags';
import { type Call, type Controllers, member, ok, picture, refuse } from '../reply';
import { stateOf, type World } from '../world';

/**
 * One goods' evaluation. rec_id ties it to the order's goods line and is 0 for a virtual order;
 * again is absent until a follow-up is saved.
 */
interface Evaluation {
  geval_id: number;
  order_id: number;
  rec_id: number;
  score: number;
  comment: string;
  anony: boolean;
  images: string[];
  again?: { comment: string; images: string[] };
}

/**
 * One list per world, begun empty and then shared by normal and virtual orders.
 */
const evaluations = (world: World) => stateOf<Evaluation[]>(world, 'order_evaluations', () => []);

/** The order's evaluations; an order evaluated before the stand-in started gets plain ones. */
function evaluationsOf(call: Call, o: SeedOrder): Evaluation[] {
  const all = evaluations(call.world);
  // Filled in once per order: after the first call the entries exist and the some test fails. An
  // order evaluated through save has its own entries already. The rec_id doubles as geval_id here.
  if (o.evaluation_state === '1' && !all.some((e) => e.order_id === o.order_id))
    for (const g of o.goods)
      all.push({
        geval_id: g.rec_id,
        order_id: o.order_id,
        rec_id: g.rec_id,
        score: 5,
        comment: '商品不错，物流很快',
        anony: false,
        images: [],
      });
  // The filtered array is new but holds the stored objects, so saveAgain can write to them
  // directly.
  return all.filter((e) => e.order_id === o.order_id);
}

/**
 * Collects the picture names of one goods from the slots 0 to 4, dropping blank ones. The key is a
 * rec_id in save and a geval_id in saveAgain.
 */
function imagesOf(call: Call, key: string): string[] {
  const who = member(call);
  const uploads = call.world.state.uploads as Map<string, unknown>;
  const names = [0, 1, 2, 3, 4]
    .map((n) => String(call.fields[`goods[${key}][evaluate_image][${n}]`] ?? '').trim())
    .filter((n) => n !== '');
  // The underscore belongs to the prefix: for member 1, "upload/1_" does not match
  // "upload/12_3.png". The name must also be among the recorded uploads.
  for (const name of names)
    if (!name.startsWith(`upload/${who.member_id}_`) || !uploads.has(name))
      refuse('晒图图片不存在，请重新上传');
  return names;
}

/**
 * A missing field gives NaN and an empty one 0, and both are refused. refuse does not return, so
 * the value handed back is a whole number from 1 to 5.
 */
function score(call: Call, name: string): number {
  const n = Number(call.fields[name]);
  if (!Number.isInteger(n) || n < 1 || n > 5) refuse('评分应为1到5分');
  return n;
}

const isOwnShop = (call: Call, o: SeedOrder) =>
  call.world.stores.find((s) => s.store_id === o.store_id)?.is_own_shop === '1';

/**
 * The gate of both index and save, so the form and the saving accept the same orders.
 */
function firstOrder(call: Call) {
  const o = ownOrder(call);
  if (!flagsOf(o).if_evaluation) refuse('该订单不能评价');
  return o;
}

function againOrder(call: Call) {
  const o = ownOrder(call);
  if (!flagsOf(o).if_evaluation_again) refuse('该订单不能追加评价');
  return o;
}

function index(call: Call) {
  const o = firstOrder(call);
  return ok({
    order_goods: o.goods.map((g) => ({
      rec_id: String(g.rec_id),
      goods_id: String(g.goods_id),
      goods_image_url: picture(call, g.goods_image),
      goods_name: g.goods_name,
    })),
    store_info: { is_own_shop: isOwnShop(call, o) ? '1' : '0' },
  } satisfies Wire<typeof evaluateFormReply>);
}

function save(call: Call) {
  const o = firstOrder(call);
  // The platform's own shop has no store scores; for other stores all three must be valid before
  // anything is stored.
  if (!isOwnShop(call, o))
    for (const name of ['store_desccredit', 'store_servicecredit', 'store_deliverycredit']) score(call, name);
  // All goods are read and checked before the first is stored, so a bad score or picture on a
  // later goods leaves neither half an evaluation nor a closed order.
  const made = o.goods.map((g) => {
    const key = String(g.rec_id);
    return {
      geval_id: call.world.nextId++,
      order_id: o.order_id,
      rec_id: g.rec_id,
      score: score(call, `goods[${key}][score]`),
      comment: String(call.fields[`goods[${key}][comment]`] ?? '').slice(0, 500),
      anony: call.fields[`goods[${key}][anony]`] === '1',
      images: imagesOf(call, key),
    };
  });
  evaluations(call.world).push(...made);
  o.evaluation_state = '1';
  return ok(1);
}

function again(call: Call) {
  const o = againOrder(call);
  return ok({
    evaluate_goods: evaluationsOf(call, o).map((e) => {
      // The goods line may be missing; image and name are then empty, and the comment is still
      // shown.
      const g = o.goods.find((x) => x.rec_id === e.rec_id);
      return {
        geval_id: String(e.geval_id),
        geval_goodsimage: g ? picture(call, g.goods_image) : '',
        geval_goodsname: g?.goods_name ?? '',
        geval_content: e.comment,
      };
    }),
  } satisfies Wire<typeof evaluateAgainReply>);
}

/**
 * Adds the follow-up to each evaluation of the order. The order's state is set last, so after a
 * refused picture the call can be repeated and overwrites what was written.
 */
function saveAgain(call: Call) {
  const o = againOrder(call);
  for (const e of evaluationsOf(call, o)) {
    const key = String(e.geval_id);
    e.again = {
      comment: String(call.fields[`goods[${key}][comment]`] ?? '').slice(0, 500),
      images: imagesOf(call, key),
    };
  }
  o.evaluation_again_state = '1';
  return ok(1);
}

/** The caller's finished virtual order by `order_id`, still to be evaluated. */
function vrOrder(call: Call) {
  const who = member(call);
  // The buyer is part of the search, so someone else's order is reported as not found.
  const o = call.world.vrEvaluable.find(
    (x) => x.order_id === Number(call.fields.order_id) && x.buyer_id === who.member_id,
  );
  // Each refuse ends the call, which is why o and goods are used below without further checks.
  if (!o) refuse('订单不存在');
  if (o.evaluation_state === '1') refuse('该订单不能评价');
  const goods = call.world.goods.find((g) => g.goods_id === o.goods_id);
  if (!goods) refuse('商品不存在');
  return { o, goods };
}

function vr(call: Call) {
  const { goods } = vrOrder(call);
  return ok({
    order_info: {
      goods_id: String(goods.goods_id),
      goods_image_url: picture(call, goods.goods_image[0] ?? ''),
      goods_name: goods.goods_name,
    },
  } satisfies Wire<typeof evaluateVrReply>);
}

function saveVr(call: Call) {
  const { o, goods } = vrOrder(call);
  const key = String(goods.goods_id);
  // The argument is built before push runs, so a refused score adds nothing and leaves
  // evaluation_state as it was.
  evaluations(call.world).push({
    geval_id: call.world.nextId++,
    order_id: o.order_id,
    rec_id: 0,
    score: score(call, `goods[${key}][score]`),
    comment: String(call.fields[`goods[${key}][comment]`] ?? '').slice(0, 500),
    anony: call.fields[`goods[${key}][anony]`] === '1',
    images: [],
  });
  // Closes the order: vrOrder refuses it from now on, for the form as well as for saving.
  o.evaluation_state = '1';
  return ok(1);
}

/**
 * The keys are the op names a request sends, hence save_again and save_vr beside the camel-case
 * functions.
 */
export default {
  member_evaluate: { index, save, again, save_again: saveAgain, vr, save_vr: saveVr },
} satisfies Controllers;
