// The Android guide quotes the host project in android/: one source. Every Kotlin, XML and
// properties block of the guide must stand, exactly as written, in a file of that project.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');
const GUIDE = readFileSync(join(ROOT, 'docs/embedding-android.md'), 'utf8');
const PROJECT = join(ROOT, 'android');
// Gradle's state and outputs are not the project's sources.
const NOT_SOURCES = new Set(['build', '.gradle', '.kotlin']);

/** The bodies of the fenced blocks of `language` in `markdown`, in order. */
function fencedBlocks(markdown: string, language: string): string[] {
  const fence = new RegExp('^```' + language + '\\n([\\s\\S]*?)^```$', 'gm');
  return Array.from(markdown.matchAll(fence), (match) => match[1] ?? '');
}

function projectTexts(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (NOT_SOURCES.has(entry.name)) return [];
    const path = join(dir, entry.name);
    return entry.isDirectory() ? projectTexts(path) : [readFileSync(path, 'utf8')];
  });
}

const firstLine = (block: string): string => block.split('\n', 1)[0] ?? '';

describe('fencedBlocks', () => {
  it('takes the blocks of one language only, each whole', () => {
    const markdown = [
      '```kotlin',
      'val a = 1',
      '',
      'val b = 2',
      '```',
      '```sh',
      'npm ci',
      '```',
      '```kotlin',
      'val c = 3',
      '```',
    ].join('\n');
    expect(fencedBlocks(markdown, 'kotlin')).toEqual(['val a = 1\n\nval b = 2\n', 'val c = 3\n']);
    expect(fencedBlocks(markdown, 'xml')).toEqual([]);
  });
});

describe('docs/embedding-android.md', () => {
  const texts = projectTexts(PROJECT);
  const quoted = ['kotlin', 'xml', 'properties'].flatMap((language) =>
    fencedBlocks(GUIDE, language).map((block) => ({ language, block })),
  );

  it('quotes the project in Kotlin and XML', () => {
    expect(quoted.map((q) => q.language)).toEqual(expect.arrayContaining(['kotlin', 'xml']));
  });

  it.each(quoted.map((q) => [q.language, firstLine(q.block), q.block] as const))(
    'has its %s block "%s" in android/ as written',
    (_language, _first, block) => {
      expect(texts.some((text) => text.includes(block))).toBe(true);
    },
  );
});
