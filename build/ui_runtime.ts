// The UI runs on Preact through its React compatibility layer. The module and its libraries
// keep importing "react"; these aliases hand them Preact, whose evaluation costs a small part of
// React's on a slow phone's start-up. Every build, dev server and test run resolves through them.
import type { Alias } from 'vite';

export const UI_RUNTIME_ALIASES: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];
