/** `npm start` / `npm run serve`: the stand-in servers on 127.0.0.1 (PORT, default 8080). */
import { demonstrationAccounts } from './seed/index';
import { createShop, type Shop } from './shop/server';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

let shop: Shop;
try {
  shop = await createShop();
  await shop.app.listen({ port, host });
} catch (error) {
  // A controller module without its export, or a port in use: say so and stop, never half start.
  console.error(
    `\n替身服务器无法启动 (stand-in cannot start): ${error instanceof Error ? error.message : error}\n`,
  );
  process.exit(1);
}
const address = `http://${host}:${port}/wap/index.html`;
console.log(`\nOrvelle 商城触屏版（开发用替身服务器）\n  打开: ${address}\n  演示账号:`);
for (const a of demonstrationAccounts) console.log(`    ${a.username} / ${a.password}  ${a.who}`);
console.log('  Ctrl+C 停止\n');

const stop = async () => {
  await shop.app.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
