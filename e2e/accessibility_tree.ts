// What a screen reader is given: the browser's own accessibility tree (the one Android's TalkBack
// reads from a WebView), taken through the DevTools protocol in either engine.
import type { Page } from 'playwright-core';

export interface AxNode {
  /** "ignored" for a node the tree leaves out. */
  readonly role: string;
  readonly name: string;
  readonly description: string;
  /** The node's states and properties (checked, pressed, expanded, busy, live, ...). */
  readonly properties: Readonly<Record<string, unknown>>;
}

interface ProtocolNode {
  readonly ignored: boolean;
  readonly role?: { readonly value: string };
  readonly name?: { readonly value: string };
  readonly description?: { readonly value: string };
  readonly properties?: readonly { readonly name: string; readonly value: { value?: unknown } }[];
}

/** The tree's node of every element matching `selector` in the document, in document order. */
export async function axNodes(page: Page, selector: string): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = (await cdp.send('DOM.getDocument', { depth: 0 })) as {
      root: { nodeId: number };
    };
    const { nodeIds } = (await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector,
    })) as { nodeIds: number[] };
    const found: AxNode[] = [];
    for (const nodeId of nodeIds) {
      const { nodes } = (await cdp.send('Accessibility.getPartialAXTree', {
        nodeId,
        fetchRelatives: false,
      })) as { nodes: ProtocolNode[] };
      const node = nodes[0];
      found.push({
        role: node === undefined || node.ignored ? 'ignored' : (node.role?.value ?? ''),
        name: node?.name?.value ?? '',
        description: node?.description?.value ?? '',
        properties: Object.fromEntries(
          (node?.properties ?? []).map((property) => [property.name, property.value.value]),
        ),
      });
    }
    return found;
  } finally {
    await cdp.detach();
  }
}

/** The first element of `selector`'s node. */
export async function axNode(page: Page, selector: string): Promise<AxNode> {
  const [node] = await axNodes(page, selector);
  if (node === undefined) throw new Error(`no ${selector}`);
  return node;
}

/** What the page's live regions say now: each region's text. */
export const liveTexts = (page: Page): Promise<string[]> =>
  page.$$eval('[aria-live]:not([aria-live="off"])', (regions) =>
    regions.map((region) => region.textContent ?? ''),
  );
