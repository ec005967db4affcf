import { createContext, useContext, useState, type ReactNode } from 'react';

// A holder's key is its class; a scope creates its holder at the first lookup.
type HolderClass<B> = abstract new (...args: never[]) => B;

/** One link of the chain of scopes above an element. */
export interface BlocScopeHandle {
  readonly type: HolderClass<unknown>;
  readonly get: () => unknown;
  readonly parent: BlocScopeHandle | null;
}

const ScopeContext = createContext<BlocScopeHandle | null>(null);

function lazyScope<B>(
  type: HolderClass<B>,
  create: () => B,
  parent: BlocScopeHandle | null,
): BlocScopeHandle {
  let holder: { value: B } | null = null;
  return { type, parent, get: () => (holder ??= { value: create() }).value };
}

/** Provides one holder of `type` to everything below, created by `create` at its first lookup. */
export function BlocScope<B>(props: {
  type: HolderClass<B>;
  create: () => B;
  children: ReactNode;
}): ReactNode {
  const parent = useContext(ScopeContext);
  // Made once: the holder lives as long as the scope element.
  const [scope] = useState(() => lazyScope(props.type, props.create, parent));
  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

/** Finds the nearest holder of the given class, creating it at its first lookup. */
export function lookupBloc<B>(scope: BlocScopeHandle | null, type: HolderClass<B>): B {
  for (let s = scope; s; s = s.parent) if (s.type === type) return s.get() as B;
  throw new Error(`No ${type.name} above this element`);
}

export function useBloc<B>(type: HolderClass<B>): B {
  return lookupBloc(useContext(ScopeContext), type);
}

/** The scope chain of the calling element, for lookups made outside render (navigator contexts). */
export function useBlocScope(): BlocScopeHandle | null {
  return useContext(ScopeContext);
}
