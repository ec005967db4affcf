// @vitest-environment node
// The lint rule that makes every product file belong to a layer, so that the import rules reach it.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

async function layerFindings(filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText('export const probe = 1;\n', { filePath });
  return (result?.messages ?? [])
    .map((m) => m.message)
    .filter((message) => message.startsWith('This file belongs to no layer'));
}

describe('the layer lint rule', () => {
  it.each([
    'src/utils/lint_probe.ts',
    'src/helpers/lint_probe.ts',
    'src/utils/deep/lint_probe.tsx',
  ])('refuses %s, which fits no layer', async (filePath) => {
    expect(await layerFindings(filePath)).toHaveLength(1);
  });

  it.each([
    'src/lint_probe.ts',
    'src/platform/lint_probe.ts',
    'src/model/lint_probe.ts',
    'src/services/lint_probe.ts',
    'src/screens/signal/widget/lint_probe.tsx',
    'src/widgets/lint_probe.tsx',
    'src/utils/http_client_probe.ts',
    'src/utils/use_probe.ts',
    'src/utils/lint_probe.test.ts',
    'src/testing/lint_probe.ts',
  ])('lets %s through', async (filePath) => {
    expect(await layerFindings(filePath)).toEqual([]);
  });
});
