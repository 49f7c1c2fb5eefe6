/**
 * The page chrome, in one import: headers (header.ts), counters and the search word
 * (counters.ts), go-to-top (go-top.ts), footers and logout (footer.ts), and the shared
 * start-up that runs them (startup.ts).
 */
export { getCartCount, getChatCount, getSearchName } from './counters';
export { clearfoot, initfoot, initMemberLoginFoot, logout, takeTokenFromAddress } from './footer';
export { goTop } from './go-top';
export { goBack, renderStandardHeader, setHeaderTitle, simpleHeader } from './header';
export { sharedStartup } from './startup';
