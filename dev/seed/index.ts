/**
 * Everything the stand-in's world starts from. Each file owns one part of the world.
 *
 * How seed data is held: every part of the demonstration world, the records handlers change
 * (orders, refunds, wallet records, chat, network accounts …) and the fixed tables they only
 * read (articles, store pages, directories, prices by quantity …) alike, is plain data in its
 * file here, gathered into `seed` below. `createWorld` (dev/shop/world.ts) deep-copies it into a
 * fresh world at every start and every `POST /__dev/reset`, and handlers read and change only
 * that copy (`world.refunds`, `world.articles`), never a seed module, so a reset always brings
 * the whole demonstration back. `stateOf(world, name)` is for what a controller keeps for the
 * session only (SMS codes, captcha keys, payment trades, bulk rows of the measuring hook), never
 * for demonstration data. A new part of the world is a new file here and a new entry below.
 */
import { addresses } from './addresses';
import * as aftersales from './aftersales';
import { areas } from './areas';
import * as benefits from './benefits';
import * as browse from './browse';
import { carts, quantityPrices } from './carts';
import * as catalogue from './catalogue';
import { chat } from './chat';
import { checkout } from './checkout';
import * as home from './home';
import * as lists from './lists';
import * as members from './members';
import * as network from './network';
import * as records from './network-records';
import { orders } from './orders';
import { storePages } from './stores';
import { vrOrders } from './vr-orders';
import * as wallet from './wallet';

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
  quantityPrices,
  addresses,
  orders,
  vrOrders,
  voucherTemplates: benefits.voucherTemplates,
  favorites: benefits.favorites,
  checkout: { ...checkout },
  wallet: wallet.wallet,
  storeAvatars: wallet.storeAvatars,
  refunds: aftersales.refunds,
  refundReasons: aftersales.refundReasons,
  expressList: aftersales.expressList,
  returnTerms: aftersales.returnTerms,
  vrEvaluable: aftersales.vrEvaluable,
  chat,
  goodsBrowse: lists.goodsBrowse,
  shopClasses: lists.shopClasses,
  directory: lists.directory,
  storePages,
  categoryPictures: browse.categoryPictures,
  thirdLevel: browse.thirdLevel,
  recommendedBrands: browse.recommendedBrands,
  hotWords: browse.hotWords,
  suggestionWords: browse.suggestionWords,
  articleClasses: browse.articleClasses,
  articles: browse.articles,
  agreement: browse.agreement,
  membershipNames: network.membershipNames,
  networkAccounts: network.networkAccounts,
  networkMembers: records.seedNetworkMembers,
  transfers: records.seedTransfers,
  ipiReports: records.seedIpiReports,
  pointLogs: records.seedPointLogs,
};

export type Seed = typeof seed;
export { demonstrationAccounts } from './members';
