/*
 * Sets up Vitest to run the `.test` files against a simulated DOM.
 */
import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

/**
 * A `.test.tsx` file is picked up only under `src`.
 */
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  esbuild: { jsx: 'automatic' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'happy-dom',
    testTimeout: 15000,
  },
});
