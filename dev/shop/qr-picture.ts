/**
 * QR-code pictures the stand-in hands out (the invitation link's), drawn by the well-kept
 * `qrcode-generator` as a crisp SVG: one path of dark modules on white, with the four-module
 * quiet zone readers need. Text goes in as its UTF-8 bytes, so any link reads back as written.
 */
import qrcode from 'qrcode-generator';

const QUIET = 4;

/** The SVG of `text` as a QR code (error correction M), `size` px square. */
export function qrSvg(text: string, size = 300): string {
  const qr = qrcode(0, 'M');
  // The encoder takes one character per byte: hand it the UTF-8 bytes.
  qr.addData(String.fromCharCode(...new TextEncoder().encode(text)), 'Byte');
  qr.make();
  const n = qr.getModuleCount();
  let d = '';
  for (let row = 0; row < n; row++)
    for (let col = 0; col < n; col++) if (qr.isDark(row, col)) d += `M${col + QUIET} ${row + QUIET}h1v1h-1z`;
  const side = n + 2 * QUIET;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${side} ${side}" shape-rendering="crispEdges"><rect width="${side}" height="${side}" fill="#fff"/><path d="${d}" fill="#000"/></svg>`;
}
