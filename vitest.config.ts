import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { DEMO_AES_IV, DEMO_AES_KEY } from './dev/demo_settings.ts';

export default defineConfig({
  plugins: [react()],
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'build/**/*.test.ts',
      'dev/**/*.test.{ts,tsx}',
      'bench/**/*.test.ts',
    ],
    environment: 'happy-dom',
    setupFiles: ['src/testing/test_setup.ts'],
    testTimeout: 15000,
    // The demo settings; a test that sends requests sets VITE_API_HOST to its own server.
    env: { VITE_AES_KEY: DEMO_AES_KEY, VITE_AES_IV: DEMO_AES_IV, VITE_ASSET_ROOT: './' },
  },
});
