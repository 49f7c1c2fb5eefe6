// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { injectedShop } from '../test-kit';

const stand = injectedShop();
const { get } = stand;

describe('search_hot_info', () => {
  it('answers the default search word', async () => {
    // The pair is spelled out instead of importing `HOT_INFO`, so a change to that constant shows
    // up here.
    expect((await get('index', 'search_hot_info')).datas.hot_info).toEqual({
      name: '降噪耳机',
      value: '耳机',
    });
  });
});
