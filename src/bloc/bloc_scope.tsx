import { createContext, useContext, useRef, type ReactNode } from 'react';

// A holder's key is its class; a scope creates its holder at the first lookup.
type HolderClass<B> = abstract new (...args: never[]) => B;

interface Scope {
  readonly type: HolderClass<unknown>;
  readonly get: () => unknown;
  readonly parent: Scope | null;
}

const ScopeContext = createContext<Scope | null>(null);

export function BlocScope<B>(props: {
  type: HolderClass<B>;
  create: () => B;
  children: ReactNode;
}): ReactNode {
  const parent = useContext(ScopeContext);
  const holder = useRef<{ value: B } | null>(null);
  const create = props.create;
  const scope = useRef<Scope | null>(null);
  scope.current ??= {
    type: props.type,
    parent,
    get: () => (holder.current ??= { value: create() }).value,
  };
  return <ScopeContext.Provider value={scope.current}>{props.children}</ScopeContext.Provider>;
}

/** Finds the nearest holder of the given class, creating it at its first lookup. */
export function lookupBloc<B>(scope: Scope | null, type: HolderClass<B>): B {
  for (let s = scope; s; s = s.parent) if (s.type === type) return s.get() as B;
  throw new Error(`No ${type.name} above this element`);
}

export function useBloc<B>(type: HolderClass<B>): B {
  return lookupBloc(useContext(ScopeContext), type);
}

/** The scope chain of the calling element, for lookups made outside render (navigator contexts). */
export function useBlocScope(): Scope | null {
  return useContext(ScopeContext);
}
export type { Scope as BlocScopeHandle };
