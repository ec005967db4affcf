// Test support: the components the UI runtime draws while some work runs, by name. Preact calls
// its `__r` option (the hook its devtools use) just before it draws a component.
import { options } from 'preact';
import { Fragment, Suspense } from 'react';

interface DrawnNode {
  readonly type: unknown;
}
type RenderHook = (vnode: DrawnNode) => void;

// The runtime's own components are minified in its package; they are named here.
const OWN_NAMES = new Map<unknown, string>([
  [Fragment, 'Fragment'],
  [Suspense, 'Suspense'],
]);

const nameOf = (type: { displayName?: string; name: string }): string =>
  OWN_NAMES.get(type) ?? type.displayName ?? type.name;

/** The names of the components drawn while `work` runs, one entry each time one is drawn. */
export async function componentsDrawn(work: () => Promise<void>): Promise<string[]> {
  const hooks = options as { __r?: RenderHook };
  const before = hooks.__r;
  const drawn: string[] = [];
  hooks.__r = (vnode) => {
    if (typeof vnode.type === 'function') drawn.push(nameOf(vnode.type));
    before?.(vnode);
  };
  try {
    await work();
  } finally {
    hooks.__r = before;
  }
  return drawn;
}
