// @vitest-environment node
import { build } from 'vite';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { apiOriginOf, contentSecurityPolicy } from './content_security_policy';

const directives = (policy: string): Map<string, string[]> =>
  new Map(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name!, sources];
    }),
  );

describe('contentSecurityPolicy', () => {
  it('lets the built module run only its own code and styles, and talk only to the API', () => {
    const policy = directives(
      contentSecurityPolicy({ apiOrigin: 'https://api.example.ir', devServer: false }),
    );
    expect(Object.fromEntries(policy)).toEqual({
      'default-src': ["'none'"],
      'script-src': ["'self'"],
      'style-src': ["'self'"],
      'img-src': ["'self'", 'https:', 'data:', 'blob:'],
      'font-src': ["'self'"],
      'connect-src': ['https://api.example.ir'],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
    });
  });

  it("allows Vite's dev server its inline preamble, injected styles and update socket", () => {
    const policy = directives(contentSecurityPolicy({ apiOrigin: null, devServer: true }));
    expect(policy.get('script-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy.get('connect-src')).toEqual(["'self'", 'ws:']);
  });

  it.each([
    ['api.example.ir', 'https://api.example.ir'],
    ['api.example.ir:8443', 'https://api.example.ir:8443'],
    ['http://127.0.0.1:4100', 'http://127.0.0.1:4100'],
    ['', null],
    [undefined, null],
  ])('takes the API origin of VITE_API_HOST %j', (host, origin) => {
    expect(apiOriginOf(host)).toBe(origin);
  });
});

describe('the production build', () => {
  it('puts the policy first in the head of the module page', async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'csp-build-'));
    // The deployment's settings, as a production build reads them from the environment.
    vi.stubEnv('VITE_API_HOST', 'api.example.ir');
    try {
      await build({
        configFile: 'vite.config.ts',
        mode: 'production',
        logLevel: 'silent',
        build: { outDir, emptyOutDir: true },
      });
      const html = readFileSync(join(outDir, 'index.html'), 'utf8');
      const head = html.slice(html.indexOf('<head>') + '<head>'.length).trimStart();
      expect(head).toMatch(/^<meta http-equiv="Content-Security-Policy" content="default-src/);
      expect(html).toContain('connect-src https://api.example.ir;');
      expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
    } finally {
      vi.unstubAllEnvs();
      rmSync(outDir, { recursive: true, force: true });
    }
  }, 60_000);
});
