/**
 * `tmpl/member/member_network`: the tree of the member's network, and a search that shows the
 * part under one member. A tree the server cannot give is told in the system alert; a refused
 * search shows the server's text and keeps the tree as it was. Open to every member.
 */
import { bindHistoryBack } from '../chrome/back-header';
import { runScreen } from '../chrome/page';
import { sellerGate } from '../chrome/seller-gate';
import { platform } from '../core/platform';
import { take } from '../core/reply';
import { decodeEntities } from '../core/text';
import { getTree, getTreeso } from '../shop/seller_account';
import '../styles/network2.css';
import { drawTree } from './network-tree';

export const NO_TREE = '您还沒有';

export async function memberNetworkScreen(): Promise<void> {
  bindHistoryBack();
  if (!(await sellerGate())) return;
  const container = document.getElementById('network-tree')!;
  const form = document.getElementById('network-search') as HTMLFormElement;
  const search = form.querySelector<HTMLInputElement>('input')!;

  const tree = take(await getTree());
  if (tree?.found) drawTree(container, tree.nodes);
  else {
    container.replaceChildren();
    if (tree) platform.alert(NO_TREE);
  }

  form.addEventListener('submit', async (event) => {
    event.preventDefault();
    const part = take(await getTreeso(search.value));
    if (!part) return;
    if (part.found) drawTree(container, part.nodes);
    else platform.alert(decodeEntities(part.message));
  });
}

runScreen(memberNetworkScreen);
