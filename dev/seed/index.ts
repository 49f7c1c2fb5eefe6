/** Everything the stand-in's world starts from. Each file owns one part of the world. */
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
