/**
 * The page chrome, in one import: headers (header.ts), counters and the search word
 * (counters.ts), go-to-top (go-top.ts), footers and logout (footer.ts), and the shared
 * start-up that runs them (startup.ts), the login token handed over in an address (token.ts).
 */
export { getCartCount, getChatCount, getSearchName } from './counters';
export { clearfoot, initfoot, initMemberLoginFoot, logout } from './footer';
export { goTop } from './go-top';
export { renderStandardHeader, setHeaderTitle, simpleHeader } from './header';
export { sharedStartup } from './startup';
export { handOverToken } from './token';
