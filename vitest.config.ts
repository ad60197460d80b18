import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Test files share the one content site and reset it as they go, so they take turns.
    fileParallelism: false,
    // The builder runs Vitest from its output folder, so the path is made absolute here.
    globalSetup: [fileURLToPath(new URL('./tools/vitest-global-setup.ts', import.meta.url))],
  },
});
