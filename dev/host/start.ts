/**
 * `PORT=9100 npm run host`: the client as a shop serves it. The stand-in starts on a free port,
 * nginx on PORT with the project's site file in front of it, and the client is opened under
 * /shop/wap/, calling the API through the host at /shop/mobile/index.php. Ctrl+C or SIGTERM
 * stops both.
 */
import { join } from 'node:path';
import { demonstrationAccounts } from '../seed/index';
import { createShop, repoRoot, type Shop } from '../shop/server';
import { type Host, startHost } from './nginx';

const port = Number(process.env.PORT ?? 8000);
const build = process.env.WAP_OUT ?? join(repoRoot, 'dist', 'wap');

let shop: Shop | undefined;
let host: Host | undefined;
let shopPort = 0;
try {
  shop = await createShop({ distDir: build });
  await shop.app.listen({ port: 0, host: '127.0.0.1' });
  const address = shop.app.server.address();
  shopPort = typeof address === 'object' && address ? address.port : 0;
  host = await startHost({ port, shop: `127.0.0.1:${shopPort}`, build });
} catch (error) {
  console.error(
    `\n商城主机无法启动 (host cannot start): ${error instanceof Error ? error.message : error}\n`,
  );
  await shop?.app.close();
  process.exit(1);
}

console.log(`\nOrvelle 商城触屏版（nginx 主机，站点文件 deploy/nginx/orvelle-wap.conf）`);
console.log(`  打开: ${host.wap}index.html`);
console.log(`  替身服务器: http://127.0.0.1:${shopPort}（开发钩子 /__dev/ 只在这里）`);
console.log(`  压缩: gzip${host.brotli ? ' 与 brotli' : '（未安装 brotli 模块）'}`);
console.log('  演示账号:');
for (const a of demonstrationAccounts) console.log(`    ${a.username} / ${a.password}  ${a.who}`);
console.log('  Ctrl+C 停止\n');

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([host?.close(), shop?.app.close()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
