/**
 * `offline`: the page the service worker answers, without a network, for an address of the
 * client it keeps no page for. It stands at that address (its relative addresses resolve from
 * the client's root), so retrying asks for that address again; the other way leads home.
 */
import '../styles/base.css';
import '../styles/offline.css';

document.getElementById('offline-retry')?.addEventListener('click', () => location.reload());
