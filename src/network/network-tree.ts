/**
 * The tree view of the member network: the server's flat node list (each node its own id,
 * its parent's id and its label) drawn as nested lists. Every node starts collapsed; one
 * touch of a node with members below expands it, the next collapses it. Labels hold other
 * members' names and are drawn as text.
 *
 *   drawTree(container, nodes);
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { TreeNode } from '../shop/seller_account';

/** The roots of a flat node list (nodes whose parent is not in the list) and each node's children. */
function treeOf(nodes: readonly TreeNode[]): { roots: TreeNode[]; children: Map<string, TreeNode[]> } {
  const ids = new Set(nodes.map((n) => n.id));
  const children = new Map<string, TreeNode[]>();
  const roots: TreeNode[] = [];
  for (const n of nodes) {
    if (n.pid === n.id || !ids.has(n.pid)) {
      roots.push(n);
      continue;
    }
    const siblings = children.get(n.pid) ?? [];
    siblings.push(n);
    children.set(n.pid, siblings);
  }
  return { roots, children };
}

/** Draws the tree into its container, replacing what was there. */
export function drawTree(container: HTMLElement, nodes: readonly TreeNode[]): void {
  const { roots, children } = treeOf(nodes);
  const open = new Set<string>();
  // A node is drawn once even if the list names it under two parents or in a ring.
  const branch = (list: TreeNode[], seen: Set<string>): TemplateResult =>
    html`<ul class="tree-level">${list.map((n) => item(n, seen))}</ul>`;
  const item = (n: TreeNode, seen: Set<string>): TemplateResult => {
    if (seen.has(n.id)) return html``;
    const inner = new Set(seen).add(n.id);
    const below = children.get(n.id) ?? [];
    if (below.length === 0) return html`<li class="tree-node"><span class="tree-leaf">${n.name}</span></li>`;
    const expanded = open.has(n.id);
    return html`<li class="tree-node">
      <button type="button" class="tree-toggle" aria-expanded=${expanded ? 'true' : 'false'}
        @click=${() => toggle(n.id)}>${n.name}</button>
      ${expanded ? branch(below, inner) : nothing}
    </li>`;
  };
  // A fresh host per tree: a search's tree never inherits the open nodes of the last one.
  const host = document.createElement('div');
  container.replaceChildren(host);
  const draw = () => render(branch(roots, new Set()), host);
  const toggle = (nodeId: string) => {
    if (open.has(nodeId)) open.delete(nodeId);
    else open.add(nodeId);
    draw();
  };
  draw();
}
