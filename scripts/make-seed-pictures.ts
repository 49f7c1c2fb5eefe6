/**
 * Writes the demonstration pictures under dev/seed/pictures (committed; run again only when
 * the catalogue's names change). Plain SVG: small, sharp at any size, no outside address.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { contracts, goods } from '../dev/seed/catalogue';

const out = join(import.meta.dirname, '..', 'dev', 'seed', 'pictures');
const hues = [8, 28, 48, 140, 170, 200, 220, 260, 290, 330];

/**
 * The ampersand goes first: done second, it would turn the `&lt;` just made into `&amp;lt;`.
 * Quotes are left as they are, so the result suits text between tags, not an attribute value.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

function picture(w: number, h: number, hue: number, title: string, sub = ''): string {
  // The title's size is a ninth of the shorter side: 44 for a 400×400 picture, 33 for a 750×300
  // banner. The second line takes 0.6 of that, 26 and 20, and is left out when `sub` is empty.
  const size = Math.round(Math.min(w, h) / 9);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,92%)"/><stop offset="1" stop-color="hsl(${hue},60%,78%)"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.78}" cy="${h * 0.3}" r="${Math.min(w, h) * 0.22}" fill="hsl(${hue},65%,65%)" opacity=".55"/>
<rect x="${w * 0.1}" y="${h * 0.58}" width="${w * 0.34}" height="${h * 0.08}" rx="${h * 0.04}" fill="hsl(${hue},55%,50%)" opacity=".5"/>
<text x="${w * 0.1}" y="${h * 0.46}" font-family="Noto Sans CJK SC,sans-serif" font-size="${size}" font-weight="700" fill="hsl(${hue},45%,25%)">${esc(title)}</text>
${sub ? `<text x="${w * 0.1}" y="${h * 0.8}" font-family="Noto Sans CJK SC,sans-serif" font-size="${Math.round(size * 0.6)}" fill="hsl(${hue},35%,35%)">${esc(sub)}</text>` : ''}
</svg>
`;
}

// The folders come before any write, because `writeFileSync` does not create missing parents. With
// `recursive`, a folder that already exists is no error, so the script can run again over its own
// output.
mkdirSync(join(out, 'goods'), { recursive: true });
mkdirSync(join(out, 'adv'), { recursive: true });
mkdirSync(join(out, 'home'), { recursive: true });

/**
 * Goods that share a first picture get one file, titled after the first of them in the catalogue.
 * The map keeps insertion order, and the position decides hue and number, so reordering the
 * catalogue recolours and renumbers the pictures.
 */
const firstOfPicture = new Map<string, string>();
for (const g of goods)
  if (!firstOfPicture.has(g.goods_image[0])) firstOfPicture.set(g.goods_image[0], g.goods_name);
[...firstOfPicture.entries()].forEach(([file, name], i) => {
  // The title is the name up to its first space, cut to seven characters so that it stays short on
  // the picture.
  const short = name.split(' ')[0].slice(0, 7);
  writeFileSync(join(out, file), picture(400, 400, hues[i % hues.length], short, `No.${i + 1}`));
});

const banners = ['年终盛典', '坚果礼盒', '全场满减', '鲜果季', '新机上市', '零食节'];
// Steps of three spread neighbouring banners over the palette: indexes 0, 3, 6, 9, 2, 5. The 10 is
// the length of `hues` written out; with a shorter palette some indexes would give `undefined` as
// the hue.
banners.forEach((t, i) =>
  writeFileSync(
    join(out, `adv/banner${i + 1}.svg`),
    picture(750, 300, hues[(i * 3) % 10], t, 'Orvelle 商城'),
  ),
);
const home: [string, number, number, string][] = [
  ['square1', 360, 360, '当季水果'],
  ['square2', 360, 360, '监听耳机'],
  ['rect1', 360, 180, '限时特价'],
  ['rect2', 360, 180, '产地直发'],
  ['rect3', 360, 180, '音箱专场'],
  ['rect4', 360, 180, '品牌馆'],
  ['wide1', 750, 250, '坚果零食 满99减20'],
  ['strip1', 750, 200, '年终专题'],
  ['strip2', 750, 200, '山野好物'],
];
// Seven shares no factor with ten, so the nine pictures take nine different hues: indexes 0, 7, 4,
// 1, 8, 5, 2, 9, 6.
home.forEach(([n, w, h, t], i) =>
  writeFileSync(join(out, `home/${n}.svg`), picture(w, h, hues[(i * 7) % 10], t)),
);
mkdirSync(join(out, 'contract'), { recursive: true });
for (const c of contracts) {
  // The icon shows the last character but one of the name: "ABCD" gives "C". A name of one
  // character makes that slice empty, and its first character is used instead.
  const letter = esc(c.name.slice(-2, -1) || c.name[0]);
  writeFileSync(
    join(out, c.icon),
    `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60"><circle cx="30" cy="30" r="28" fill="#e4393c"/><text x="30" y="39" text-anchor="middle" font-family="Noto Sans CJK SC,sans-serif" font-size="26" font-weight="700" fill="#fff">${letter}</text></svg>\n`,
  );
}
const avatar = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="#f3d4d4"/><circle cx="48" cy="38" r="16" fill="#e4393c"/><path d="M18 82c6-16 18-22 30-22s24 6 30 22" fill="#e4393c"/></svg>\n`;
writeFileSync(join(out, 'avatar.svg'), avatar);
console.log(`pictures written to ${out}`);
