// @vitest-environment node
// The simulated host page of `npm start` runs in the module's engines, Chromium 85 among them:
// every script it loads, and the channel relay it puts into the module's page, is held to the
// floor's lint (eslint.config.js lists them by hand; this finds what the page really loads).
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { ESLint } from 'eslint';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { HOST_PAGE_PATH, RELAY_SCRIPT } from '../dev/host/module_server';

const ROOT = join(import.meta.dirname, '..');
const eslint = new ESLint();

/** The module specifiers a browser loads for `source`: imports and re-exports not erased as types. */
function loadedSpecifiers(source: string): string[] {
  const file = ts.createSourceFile('probe.ts', source, ts.ScriptTarget.Latest);
  return file.statements.flatMap((statement) => {
    if (ts.isImportDeclaration(statement) && !statement.importClause?.isTypeOnly)
      return [(statement.moduleSpecifier as ts.StringLiteral).text];
    if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly)
      return [(statement.moduleSpecifier as ts.StringLiteral).text];
    return [];
  });
}

function resolved(from: string, specifier: string): string {
  const base = resolve(dirname(from), specifier);
  const found = [base, `${base}.ts`, `${base}.tsx`].find((path) => existsSync(path));
  if (found === undefined) throw new Error(`${specifier} (from ${from}) not found`);
  return found;
}

/** Every file of the project that loading `entries` brings into the page. */
function pageFiles(entries: readonly string[]): string[] {
  const seen = new Set<string>();
  const visit = (file: string): void => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const specifier of loadedSpecifiers(readFileSync(file, 'utf8')))
      if (specifier.startsWith('.')) visit(resolved(file, specifier));
  };
  entries.forEach(visit);
  return [...seen].map((file) => relative(ROOT, file)).sort();
}

function hostPageEntries(): string[] {
  const page = join(ROOT, HOST_PAGE_PATH);
  const html = readFileSync(join(page, 'index.html'), 'utf8');
  const scripts = Array.from(html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g), (m) => m[1] ?? '');
  return [...scripts.map((src) => join(page, src)), join(ROOT, RELAY_SCRIPT)];
}

describe('loadedSpecifiers', () => {
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import type { A } from './a';", []],
    // Kept as a bare import under verbatimModuleSyntax: the module is still loaded.
    ["import { type A } from './a';", ['./a']],
    ["export { b } from './b';", ['./b']],
    ["export type { B } from './b';", []],
    ["import './c';", ['./c']],
  ])('reads %s', (source, specifiers) => {
    expect(loadedSpecifiers(source)).toEqual(specifiers);
  });
});

describe('the simulated host page', () => {
  const files = pageFiles(hostPageEntries());

  it('loads its page script and the relay, and what they import', () => {
    expect(files).toEqual(
      expect.arrayContaining(['dev/host/host_page.ts', 'dev/host/channel_relay.ts']),
    );
  });

  it.each(files)('has %s under the floor lint', async (file) => {
    const config = (await eslint.calculateConfigForFile(join(ROOT, file))) as {
      rules?: Record<string, unknown[]>;
    };
    expect(config.rules?.['compat/compat']?.[0]).toBe(2);
    expect(config.rules?.['no-restricted-properties']?.[0]).toBe(2);
  });
});
