import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60000,
    // a loaded CI machine is slower than a desk: polls wait up to 10 s
    expect: { poll: { timeout: 10000, interval: 50 } },
    hookTimeout: 120000,
    fileParallelism: true,
    maxWorkers: 4,
  },
})
