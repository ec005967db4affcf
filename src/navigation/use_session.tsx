// The session reaches the hooks of the pages through the tree, from the outer root down.
import { createContext, useContext, type ReactNode } from 'react';
import type { Session } from '../client/session';

const SessionContext = createContext<Session | null>(null);

export function SessionScope(props: { session: Session; children: ReactNode }): ReactNode {
  return <SessionContext.Provider value={props.session}>{props.children}</SessionContext.Provider>;
}

/** The session of the tree the caller is in; there is always one above a page. */
export function useSession(): Session {
  const session = useContext(SessionContext);
  if (session === null) throw new Error('No session above this element');
  return session;
}
