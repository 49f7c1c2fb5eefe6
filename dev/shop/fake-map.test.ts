// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { injectedShop } from './test-kit';

const stand = injectedShop();
/**
 * Asked for inside the test, not while the module loads.
 */
const shop = () => stand.shop();

describe('fake map provider', () => {
  it('serves the provider script', async () => {
    // The script reads `callback` only when a browser runs it; here it stays text, so `ready` is
    // never called.
    const res = await shop().app.inject({ url: '/__map/api.js?v=1.4&callback=ready' });
    expect(res.headers['content-type']).toContain('javascript');
    expect(res.body).toContain('window.BMap');
  });
});
