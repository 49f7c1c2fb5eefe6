/**
 * Everything the stand-in's world starts from. Each file owns one part of the world.
 *
 * How seed data is held: a part of the demonstration world is plain data in its file here,
 * gathered into `seed` below, and `createWorld` (dev/shop/world.ts) deep-copies it into a fresh
 * world at every start and reset; handlers read and change only that copy. `stateOf(world, name)`
 * is for what a controller keeps for the session only (SMS codes, captcha keys, payment trades,
 * bulk rows of the measuring hook), never for demonstration data. Some older parts (the wallet
 * records, transfers, network accounts, reports, browsing history, chat and refunds) are still
 * copied into a controller's state on first use, and a few fixed tables (articles, store pages,
 * directories, prices by quantity) are read from their seed module directly; new data follows
 * the first way, and those parts move to it when they are next changed.
 */
import { addresses } from './addresses';
import { areas } from './areas';
import * as benefits from './benefits';
import { carts } from './carts';
import * as catalogue from './catalogue';
import { checkout } from './checkout';
import * as home from './home';
import * as members from './members';
import { orders } from './orders';

export const seed = {
  stores: catalogue.stores,
  categories: catalogue.categories,
  brands: catalogue.brands,
  commons: catalogue.commons,
  goods: catalogue.goods,
  contracts: catalogue.contracts,
  evaluations: catalogue.evaluations,
  members: members.members,
  homeBlocks: home.homeBlocks,
  specials: home.specials,
  areas,
  carts,
  addresses,
  orders,
  voucherTemplates: benefits.voucherTemplates,
  favorites: benefits.favorites,
  checkout: { ...checkout },
};

export type Seed = typeof seed;
export { demonstrationAccounts } from './members';
