// The module page's Content-Security-Policy, put first in its head by the build: code and styles
// from the module only, requests to the API origin only, pictures from https, data and blob.
import type { Plugin } from 'vite';
import { MODULE_PAGE } from './module_page.ts';

export interface PolicyOptions {
  /** Origin of the backend API; null: the page's own origin (demo mode). */
  readonly apiOrigin: string | null;
  /** Vite's dev server needs its inline preamble, injected styles and its update socket. */
  readonly devServer: boolean;
}

export function contentSecurityPolicy({ apiOrigin, devServer }: PolicyOptions): string {
  const dev = (...sources: string[]): string[] => (devServer ? sources : []);
  const directives: [string, string[]][] = [
    ['default-src', ["'none'"]],
    ['script-src', ["'self'", ...dev("'unsafe-inline'")]],
    ['style-src', ["'self'", ...dev("'unsafe-inline'")]],
    ['img-src', ["'self'", 'https:', 'data:', 'blob:']],
    ['font-src', ["'self'"]],
    ['connect-src', [apiOrigin ?? "'self'", ...dev("'self'", 'ws:')]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

/** The origin requests go to, from the build's VITE_API_HOST (checked by the start-up check). */
export function apiOriginOf(apiHost: string | undefined): string | null {
  if (!apiHost) return null;
  return new URL(apiHost.startsWith('http://') ? apiHost : `https://${apiHost}`).origin;
}

/** Adds the policy to the module's page (not to the harness's own pages). */
export function contentSecurityPolicyPlugin(apiHost: string | undefined): Plugin {
  let devServer = false;
  return {
    name: 'module-content-security-policy',
    configResolved(config) {
      devServer = config.command === 'serve';
    },
    transformIndexHtml: {
      // Last, so that prepending puts the policy before every other tag.
      order: 'post',
      handler(_html, context) {
        if (context.path !== MODULE_PAGE) return [];
        const content = contentSecurityPolicy({ apiOrigin: apiOriginOf(apiHost), devServer });
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}
