import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

const HEX16 = /^[0-9a-f]{16}$/

// A production build must carry the operator's own cipher settings.
function requireCipherSettings(mode: string): void {
  if (mode !== 'production') return
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const missing = ['VITE_AES_KEY', 'VITE_AES_IV'].filter(name => !HEX16.test(env[name] ?? ''))
  if (missing.length) {
    throw new Error(`Production build stopped: set ${missing.join(' and ')} to 16 lower-case hex characters (the operator's key and IV). Use "npm run build" for a sandbox build.`)
  }
}

// Lengths in rpx (750 to the window width) become a share of the phone column.
function rpxToColumn(): Plugin {
  return {
    name: 'rpx-to-column',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.(vue|css)$/.test(id.split('?')[0]) && !/type=style/.test(id)) return null
      if (!code.includes('rpx')) return null
      return code.replace(/(-?\d*\.?\d+)rpx\b/g, (_, n) => `calc(${n} * var(--rpx))`)
    },
  }
}

// Nearly every function of the entry runs at start: the comment lets the browser compile them
// all as the file loads, instead of one by one as each is first called.
function eagerEntryCompile(): Plugin {
  return {
    name: 'eager-entry-compile',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
        }
      },
    },
  }
}

// The entry's own lazy pieces (the first screen's extras, the feedback layers, the phone features)
// preload only their styles: the names of their scripts' imports would weigh on the entry, and
// those pieces load on first use or while the phone is idle.
function entryPreloadsStylesOnly() {
  let entryFile = ''
  const plugin: Plugin = {
    name: 'entry-preloads-styles-only',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_, bundle) {
        entryFile = Object.values(bundle).find(chunk => chunk.type === 'chunk' && chunk.isEntry)?.fileName ?? ''
      },
    },
  }
  const resolveDependencies = (_file: string, deps: string[], { hostId }: { hostId: string }) =>
    hostId === entryFile ? deps.filter(dep => dep.endsWith('.css')) : deps
  return { plugin, resolveDependencies }
}

// The default clerk password is six digits, as the clerk login takes it.
function checkClerkPassword(mode: string): void {
  const value = (loadEnv(mode, process.cwd(), 'VITE_').VITE_CLERK_PASSWORD ?? '').trim()
  if (value && !/^\d{6}$/.test(value)) throw new Error('Build stopped: VITE_CLERK_PASSWORD must be six digits.')
}

export default defineConfig(({ mode }) => {
  requireCipherSettings(mode)
  checkClerkPassword(mode)
  const stylesOnly = entryPreloadsStylesOnly()
  return {
    base: './',
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    plugins: [rpxToColumn(), vue(), eagerEntryCompile(), stylesOnly.plugin, Components({ resolvers: [VantResolver()], dts: false })],
    build: { target: 'es2022', modulePreload: { polyfill: false, resolveDependencies: stylesOnly.resolveDependencies }, chunkSizeWarningLimit: 800 },
    test: {
      environment: 'node',
      include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
      testTimeout: 15000,
      pool: 'threads',
    },
  }
})
