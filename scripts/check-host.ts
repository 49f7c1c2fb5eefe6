/**
 * `npm run check-host -- <address of a page>`: prints, row by row of the README's table, what
 * the host serving that page does not send. Exits 1 when something is missing, 2 when the page
 * cannot be read.
 *
 *   npm run check-host -- http://127.0.0.1:9100/shop/wap/index.html
 */
import { checkHost, reportText } from './host-headers.ts';

const address = process.argv[2];
if (!address) {
  console.error(
    'usage: npm run check-host -- <address of a page, e.g. https://shop.example.com/shop/wap/index.html>',
  );
  process.exit(2);
}
try {
  const report = await checkHost(address);
  console.log(reportText(report));
  process.exit(report.rows.some((r) => r.missing.length > 0) ? 1 : 0);
} catch (error) {
  console.error(`check-host: ${error instanceof Error ? error.message : error}`);
  process.exit(2);
}
