import { createContext, useContext, useState, type ReactNode } from 'react';
import type { LazyCode } from '../platform/lazy_code';

// A holder's key is its class; a scope creates its holder at the first lookup.
type HolderClass<B> = abstract new (...args: never[]) => B;

/** One link of the chain of scopes above an element. */
export interface BlocScopeHandle {
  /** The scope's holder if it is of `type` (made at this first lookup), else null. */
  readonly holderOf: (type: HolderClass<unknown>) => { readonly value: unknown } | null;
  readonly parent: BlocScopeHandle | null;
}

const ScopeContext = createContext<BlocScopeHandle | null>(null);

function lazyScope<B, C extends HolderClass<unknown>>(
  type: () => C | null,
  create: (type: C) => B,
  parent: BlocScopeHandle | null,
): BlocScopeHandle {
  let holder: { value: B } | null = null;
  return {
    parent,
    holderOf(wanted) {
      const own = type();
      if (own === null || own !== wanted) return null;
      return (holder ??= { value: create(own) });
    },
  };
}

/** Provides one holder of `type` to everything below, created by `create` at its first lookup. */
export function BlocScope<B>(props: {
  type: HolderClass<B>;
  create: () => B;
  children: ReactNode;
}): ReactNode {
  const parent = useContext(ScopeContext);
  // Made once: the holder lives as long as the scope element.
  const [scope] = useState(() => lazyScope(() => props.type, props.create, parent));
  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

/**
 * Provides one holder whose class is not in the start-up script: `code` fetches it, and the
 * holder is made by `create` at its first lookup after that (by code that came with the class).
 */
export function LateBlocScope<T extends HolderClass<unknown>>(props: {
  code: LazyCode<T>;
  create: (type: T) => InstanceType<T>;
  children: ReactNode;
}): ReactNode {
  const parent = useContext(ScopeContext);
  const [scope] = useState(() => lazyScope(() => props.code.loaded, props.create, parent));
  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

/** Finds the nearest holder of the given class, creating it at its first lookup. */
export function lookupBloc<B>(scope: BlocScopeHandle | null, type: HolderClass<B>): B {
  for (let s = scope; s; s = s.parent) {
    const holder = s.holderOf(type);
    if (holder !== null) return holder.value as B;
  }
  throw new Error(`No ${type.name} above this element`);
}

/** The nearest holder of the class `code` fetches, once it has come. */
export async function lookupLateBloc<T extends HolderClass<unknown>>(
  scope: BlocScopeHandle | null,
  code: LazyCode<T>,
): Promise<InstanceType<T>> {
  return lookupBloc(scope, await code.preload()) as InstanceType<T>;
}

export function useBloc<B>(type: HolderClass<B>): B {
  return lookupBloc(useContext(ScopeContext), type);
}

/** The scope chain of the calling element, for lookups made outside render (navigator contexts). */
export function useBlocScope(): BlocScopeHandle | null {
  return useContext(ScopeContext);
}
