/**
 * The page the stand-in serves for a screen address that has no screen in the build yet, so a
 * shopper who follows a link into a part of the mall that is not built meets a page in the
 * client's look, with a way home and back, instead of the web framework's JSON. It is still
 * answered with 404, so that tests catch a link to a missing screen.
 */
import { createHash } from 'node:crypto';
import { escapeHtml } from './lookups';

// Back goes back in the history when there is one; otherwise the link's own address (the
// referring screen, or home) is followed.
const BACK_SCRIPT =
  "document.querySelectorAll('.go-back').forEach(function(a){a.addEventListener('click',function(e){if(history.length>1){e.preventDefault();history.back();}});});";

const hash = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;

/** The page's own policy: nothing but its inline style and its one hashed script. */
export const NOT_OPEN_POLICY = [
  "default-src 'none'",
  `script-src ${hash(BACK_SCRIPT)}`,
  "style-src 'unsafe-inline'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

const STYLE = `
:root{--brand:#d2302f;--text:#333;--text-2:#666;--line:#eee;--bg:#f4f4f6;--header-h:44px;
font-family:"Noto Sans CJK SC","PingFang SC","Hiragino Sans GB","Microsoft YaHei",system-ui,sans-serif}
*{box-sizing:border-box}html,body{margin:0;padding:0}
body{background:var(--bg);color:var(--text);font-size:14px;line-height:1.45;min-height:100vh}
a{color:inherit;text-decoration:none}
.header-wrap{position:sticky;top:0;display:flex;align-items:center;height:var(--header-h);background:#fff;border-bottom:1px solid var(--line)}
.header-back{flex:none;width:44px;height:var(--header-h);display:inline-flex;align-items:center;justify-content:center}
.header-title{flex:1;min-width:0;margin:0 44px 0 0;text-align:center;font-size:17px;font-weight:600}
.not-open{padding:64px 24px;text-align:center}
.not-open-mark{width:72px;height:72px;margin:0 auto 16px;border-radius:50%;background:#fff;color:var(--brand);
display:flex;align-items:center;justify-content:center}
.not-open h2{margin:0 0 8px;font-size:17px}
.not-open p{margin:0 0 28px;color:var(--text-2)}
.not-open nav{display:flex;gap:12px;justify-content:center}
.not-open nav a{min-width:120px;min-height:44px;padding:0 16px;border-radius:22px;border:1px solid var(--brand);
display:inline-flex;align-items:center;justify-content:center;color:var(--brand);background:#fff}
.not-open nav a.home{background:var(--brand);color:#fff}`;

const ARROW =
  '<svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true"><path d="M15 4 7 12l8 8" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>';

const MARK =
  '<svg width="36" height="36" viewBox="0 0 24 24" aria-hidden="true"><path d="M3 21h18M5 21V9l7-5 7 5v12M9 21v-6h6v6" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"/></svg>';

/**
 * The page for `/wap/<screen>.html`. `screen` is the path below /wap/ ("tmpl/member/member.html");
 * `back` is where the back controls lead without a history (the referring screen, or home).
 */
export function notOpenPage(screen: string, back?: string): string {
  const depth = screen.split('/').length - 1;
  const home = `${depth === 0 ? '' : '../'.repeat(depth)}index.html`;
  const backTo = escapeHtml(back ?? home);
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta name="referrer" content="same-origin">
<meta name="theme-color" content="#e4393c">
<title>页面建设中</title>
<style>${STYLE}</style>
</head>
<body>
<header class="header-wrap">
<a class="header-back go-back" href="${backTo}" aria-label="返回">${ARROW}</a>
<h1 class="header-title">页面建设中</h1>
</header>
<main class="not-open">
<div class="not-open-mark">${MARK}</div>
<h2>页面建设中</h2>
<p>商城的这部分还未开放，敬请期待。</p>
<nav><a class="home" href="${escapeHtml(home)}">返回首页</a><a class="go-back" href="${backTo}">返回上一页</a></nav>
</main>
<script>${BACK_SCRIPT}</script>
</body>
</html>`;
}
