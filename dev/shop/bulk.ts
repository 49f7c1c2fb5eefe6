/**
 * Bulk rows for measurements of long lists and long chats (`POST /__dev/bulk`): more goods in
 * the catalogue, more evaluations of one goods, more followed goods of a member and unread
 * messages from a partner. They are added to the current world only, after everything the seed
 * holds (older goods, older evaluations), so the first pages of every list stay as the journeys
 * know them; `POST /__dev/reset` brings the plain world back.
 */
import { addMessage } from '../chat/store';
import type { SeedGoods } from '../seed/catalogue';
import { memberByName, stateOf, type World } from './world';

export interface BulkRequest {
  /** goods added to the catalogue, each a copy of a goods of the world (not one added here) under a new id */
  goods?: number;
  /** evaluations added to `goods_id` (default the first goods) */
  evaluations?: number;
  goods_id?: number;
  /** goods the member follows, newly added goods each */
  favorites?: number;
  /** unread messages to the member from `partner` (a member id; default the shop's own seller) */
  chat?: number;
  partner?: number;
  /** the member of the favorites and the messages (default demo) */
  username?: string;
}

export interface BulkResult {
  goods: number;
  evaluations: number;
  favorites: number;
  chat: number;
}

/** The most of each kind one request adds: enough for any measurement, never a stuck stand-in. */
const BULK_LIMIT = 10_000;

const DAY = 86400;

const count = (value: unknown): number => {
  const n = Number(value ?? 0);
  if (!Number.isSafeInteger(n) || n < 0) throw new Error('counts are whole numbers of at least 0');
  if (n > BULK_LIMIT) throw new Error(`at most ${BULK_LIMIT} of each kind`);
  return n;
};

/** The ids of the goods this hook added, which are never copied again. */
const bulkGoods = (world: World) => stateOf(world, 'bulkGoods', () => new Set<number>());

/** Adds copies of the world's own plain goods, each its own common, older than every goods before. */
function addGoods(world: World, n: number): SeedGoods[] {
  const added = bulkGoods(world);
  const plain = world.goods.filter(
    (g) => !added.has(g.goods_id) && g.is_virtual === '0' && !g.promotion_type,
  );
  const nextId = Math.max(...world.goods.map((g) => g.goods_id)) + 1;
  const nextCommon = Math.max(...world.goods.map((g) => g.goods_commonid)) + 1;
  const oldest = Math.min(...world.goods.map((g) => g.goods_addtime));
  const copies = Array.from({ length: n }, (_, i): SeedGoods => {
    const from = plain[i % plain.length];
    return {
      ...structuredClone(from),
      goods_id: nextId + i,
      goods_commonid: nextCommon + i,
      goods_name: `${from.goods_name} ${i + 1}号`,
      goods_spec: {},
      goods_addtime: oldest - (i + 1) * 60,
      evaluation_count: 0,
      gifts: undefined,
    };
  });
  for (const g of copies) added.add(g.goods_id);
  world.goods.push(...copies);
  return copies;
}

export function addBulk(world: World, request: BulkRequest): BulkResult {
  const goods = count(request.goods);
  const evaluations = count(request.evaluations);
  const favorites = count(request.favorites);
  const chat = count(request.chat);
  const member = memberByName(world, request.username ?? 'demo');
  if ((favorites > 0 || chat > 0) && !member) throw new Error(`no member ${request.username}`);

  const goodsId = Number(request.goods_id ?? world.goods[0].goods_id);
  if (evaluations > 0 && !world.goods.some((g) => g.goods_id === goodsId))
    throw new Error(`no goods ${goodsId}`);
  const partnerId = Number(request.partner ?? 3);
  const partner = world.members.find((m) => m.member_id === partnerId);
  if (chat > 0 && !partner) throw new Error(`no member ${partnerId}`);

  addGoods(world, goods);

  if (evaluations > 0) {
    const nextId = Math.max(0, ...world.evaluations.map((e) => e.geval_id)) + 1;
    const oldest = Math.min(...world.evaluations.map((e) => e.geval_addtime));
    const samples = world.evaluations.slice(0, 20);
    for (let i = 0; i < evaluations; i++) {
      const like = samples[i % samples.length];
      world.evaluations.push({
        geval_id: nextId + i,
        geval_goodsid: goodsId,
        geval_scores: like.geval_scores,
        geval_addtime: oldest - (i + 1) * DAY,
        geval_frommembername: like.geval_frommembername,
        geval_content: `${like.geval_content}（${i + 1}）`,
      });
    }
  }

  if (favorites > 0 && member) {
    const followed = addGoods(world, favorites);
    const oldest = Math.min(...world.favorites.map((f) => f.fav_time));
    followed.forEach((g, i) =>
      world.favorites.push({
        member_id: member.member_id,
        fav_type: 'goods',
        fav_id: g.goods_id,
        fav_time: oldest - (i + 1) * 60,
      }),
    );
  }

  if (chat > 0 && member && partner) {
    const smileys = [':smile:', ':biggrin:', ':handshake:', ''];
    for (let i = 0; i < chat; i++)
      addMessage(world, {
        f_id: partner.member_id,
        f_name: partner.member_name,
        t_id: member.member_id,
        t_name: member.member_name,
        t_msg: `第 ${i + 1} 条消息：您好，您的订单已发货 ${smileys[i % smileys.length]}`,
      });
  }

  return { goods, evaluations, favorites, chat };
}
