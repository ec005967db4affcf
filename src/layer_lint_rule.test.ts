// @vitest-environment node
// The lint rules that put every product file in a layer and keep each layer to what it may import.
import { describe, expect, it } from 'vitest';
import { lintFindings as findings } from './testing/lint_findings';

async function layerFindings(filePath: string): Promise<string[]> {
  const messages = await findings(filePath, 'export const probe = 1;\n', 'no-restricted-syntax');
  return messages.filter((message) => message.startsWith('This file belongs to no layer'));
}

const importing = (path: string): string => `import { probe } from '${path}';\nexport { probe };\n`;

describe('the layer lint rule', () => {
  it.each([
    'src/utils/lint_probe.ts',
    'src/helpers/lint_probe.ts',
    'src/utils/deep/lint_probe.tsx',
    'src/utils/use_probe.ts',
  ])('refuses %s, which fits no layer', async (filePath) => {
    expect(await layerFindings(filePath)).toHaveLength(1);
  });

  it.each([
    'src/lint_probe.ts',
    'src/platform/lint_probe.ts',
    'src/model/lint_probe.ts',
    'src/services/lint_probe.ts',
    'src/screens/signal/list/lint_probe.tsx',
    'src/widgets/lint_probe.tsx',
    'src/client/lint_probe.ts',
    'src/view/lint_probe.ts',
    'src/readers/lint_probe.ts',
    'src/navigation/use_probe.ts',
    'src/dispatch/lint_probe.ts',
    'src/client/lint_probe.test.ts',
    'src/testing/lint_probe.ts',
  ])('lets %s through', async (filePath) => {
    expect(await layerFindings(filePath)).toEqual([]);
  });

  it.each([
    ['src/client/lint_probe.ts', '../app_setting'],
    ['src/services/lint_probe.ts', '../main'],
    ['src/client/lint_probe.ts', '../view/number_text'],
    ['src/view/lint_probe.ts', '../readers/trade_points'],
    ['src/readers/lint_probe.ts', '../navigation/use_session'],
    ['src/navigation/lint_probe.ts', '../dispatch/action_dispatch'],
    ['src/screens/signal/bloc/lint_probe.ts', '../list/signal_list_screen'],
    ['src/bloc/lint_probe.ts', '../screens/channels/channel_list'],
    ['src/widgets/lint_probe.ts', '../screens/signal/bloc/signal_bloc'],
    ['src/screens/signal/list/lint_probe.ts', '../../../dispatch/action_dispatch'],
  ])('refuses %s importing %s, which its layer may not reach', async (filePath, path) => {
    expect(await findings(filePath, importing(path), 'import-x/no-restricted-paths')).toHaveLength(
      1,
    );
  });

  it.each([
    ['src/client/lint_probe.ts', '../platform/config'],
    ['src/readers/lint_probe.ts', '../view/exact_decimal'],
    ['src/navigation/lint_probe.ts', '../client/session'],
    ['src/app_probe.ts', './app_setting'],
    ['src/screens/signal/list/lint_probe.ts', '../bloc/signal_bloc'],
    ['src/screens/signal/bloc/lint_probe.ts', '../../channels/bloc/channel_bloc'],
    ['src/dispatch/lint_probe.ts', '../screens/signal/list/signal_list_screen'],
  ])('lets %s import %s', async (filePath, path) => {
    expect(await findings(filePath, importing(path), 'import-x/no-restricted-paths')).toEqual([]);
  });
});
