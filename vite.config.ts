import { defineConfig, loadEnv, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';

// The API and files paths are forwarded to the configured server on the app's own origin,
// with the `referer` header that browsers refuse to set from page code.
function apiProxy(env: Record<string, string>): Record<string, ProxyOptions> {
  const target = `${env.VITE_API_SCHEME || 'http'}://${env.VITE_API_HOST || '127.0.0.1:8787'}`;
  const referer = env.VITE_API_REFERER || 'https://quorrin.example';
  return {
    '/apps/brelund/': {
      target,
      changeOrigin: true,
      configure: (proxy) => {
        proxy.on('proxyReq', (proxyReq) => {
          proxyReq.setHeader('referer', referer);
        });
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [react()],
    server: { port: 5173, strictPort: false, proxy: apiProxy(env) },
    preview: { port: 4173, strictPort: false, proxy: apiProxy(env) },
    build: {
      target: 'es2022',
      rolldownOptions: {
        treeshake: {
          // @ionic/core declares no sideEffects; its per-component modules are free of them.
          moduleSideEffects: [{ test: /@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
        },
      },
    },
  };
});
