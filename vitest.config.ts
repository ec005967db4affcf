import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}'],
    environment: 'happy-dom',
    setupFiles: ['src/test_setup.ts'],
    testTimeout: 15000,
  },
});
