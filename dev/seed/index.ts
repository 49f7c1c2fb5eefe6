/** Everything the stand-in's world starts from. */
import * as catalogue from './catalogue';
import * as home from './home';
import * as members from './members';

export const seed = {
  stores: catalogue.stores,
  categories: catalogue.categories,
  brands: catalogue.brands,
  commons: catalogue.commons,
  goods: catalogue.goods,
  members: members.members,
  homeBlocks: home.homeBlocks,
  specials: home.specials,
};

export type Seed = typeof seed;
export { SEED_TIME } from './catalogue';
export { demonstrationAccounts } from './members';
