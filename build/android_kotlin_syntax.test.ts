// @vitest-environment node
// Nothing here compiles Kotlin (no Android SDK), but every Kotlin file of the host project in
// android/ is parsed with tree-sitter's Kotlin grammar: a syntax error fails the test run.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';
import { Language, Parser, type Node } from 'web-tree-sitter';
import { beforeAll, describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');
const PROJECT = join(ROOT, 'android');
// Gradle's state and outputs are not the project's sources.
const NOT_SOURCES = new Set(['build', '.gradle', '.kotlin']);
const GRAMMAR = createRequire(import.meta.url).resolve(
  '@tree-sitter-grammars/tree-sitter-kotlin/tree-sitter-kotlin.wasm',
);

function kotlinFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (NOT_SOURCES.has(entry.name)) return [];
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return kotlinFiles(path);
    return /\.(kt|gradle\.kts)$/.test(entry.name) ? [path] : [];
  });
}

let parser: Parser;

beforeAll(async () => {
  await Parser.init();
  parser = new Parser();
  parser.setLanguage(await Language.load(GRAMMAR));
});

/** Where the parser met no Kotlin: "line:column" of each error or missing token. */
function syntaxErrors(source: string): string[] {
  const tree = parser.parse(source);
  if (tree === null) throw new Error('the parser gave no tree');
  const errors: string[] = [];
  const visit = (node: Node): void => {
    if (node.isError || node.isMissing) {
      const { row, column } = node.startPosition;
      errors.push(`${row + 1}:${column + 1}${node.isMissing ? ` (missing ${node.type})` : ''}`);
    } else if (node.hasError) {
      for (const child of node.children) visit(child);
    }
  };
  visit(tree.rootNode);
  tree.delete();
  return errors;
}

describe('the Kotlin syntax check', () => {
  it.each([
    ['an unclosed block', 'fun main() {\n    println("hi")\n'],
    ['an unclosed string', 'val greeting = "hello\n'],
    ['a missing value', 'class A {\n    val x =\n}\n'],
    ['a call left open', 'fun f() = listOf(1, 2\n'],
  ])('finds %s', (_what, source) => {
    expect(syntaxErrors(source)).not.toEqual([]);
  });
});

describe('android/', () => {
  const files = kotlinFiles(PROJECT);

  it('has Kotlin sources and Gradle scripts', () => {
    expect(files.some((file) => file.endsWith('.kt'))).toBe(true);
    expect(files.some((file) => file.endsWith('.gradle.kts'))).toBe(true);
  });

  it.each(files.map((file) => [relative(ROOT, file), file]))(
    'parses %s without a syntax error',
    (_name, file) => {
      expect(syntaxErrors(readFileSync(file, 'utf8'))).toEqual([]);
    },
  );
});
