import { defineConfig, loadEnv, type Plugin, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';
import { Agent as HttpAgent } from 'node:http';
import { Agent as HttpsAgent } from 'node:https';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The API and files paths are forwarded to the configured server on the app's own origin,
// with the `referer` header that browsers refuse to set from page code. The connections to it
// are kept open: without an agent of its own the proxy asks for each to be closed, and passes
// that on, so that every request from the page would open a new connection.
function apiProxy(env: Record<string, string>): Record<string, ProxyOptions> {
  const scheme = env.VITE_API_SCHEME || 'http';
  const target = `${scheme}://${env.VITE_API_HOST || '127.0.0.1:8787'}`;
  const referer = env.VITE_API_REFERER || 'https://quorrin.example';
  const agent =
    scheme === 'https' ? new HttpsAgent({ keepAlive: true }) : new HttpAgent({ keepAlive: true });
  return {
    '/apps/brelund/': {
      target,
      agent,
      changeOrigin: true,
      configure: (proxy) => {
        proxy.on('proxyReq', (proxyReq) => {
          proxyReq.setHeader('referer', referer);
        });
      },
    },
  };
}

/**
 * A release build must name the shop's server: without VITE_API_HOST it would talk plain HTTP to
 * the stand-in's loopback address. Builds for the stand-in (tests, benchmarks, demos) say so
 * with VITE_PUSH_STAND_IN=1 or VITE_STAND_IN=1 and keep that default.
 */
function checkReleaseSettings(env: Record<string, string>): void {
  if (env.VITE_API_HOST || env.VITE_PUSH_STAND_IN === '1' || env.VITE_STAND_IN === '1') return;
  throw new Error(
    "VITE_API_HOST is not set. A release build needs the address of the shop's API server: " +
      'set VITE_API_SCHEME=https, VITE_API_HOST and VITE_API_REFERER (in .env.local or the ' +
      'environment, see .env.example). For a build against the stand-in server set VITE_STAND_IN=1.',
  );
}

/** The file a module id names: forward slashes, no query. */
const moduleFile = (id: string) => id.replace(/\\/g, '/').split('?')[0]!;

// Ionic's app and menu import a handful of small helpers as they start (taps, focus, keyboard,
// input scrolling, gestures), each a file of its own: they come as one file instead, once the
// start's requests have settled (platform/start-settled.ts), so that the first screen's replies
// and pictures do not wait behind them for a connection.
function ionicStartHelpers(): Plugin {
  const starters = ['ion-app.js', 'ion-menu.js'];
  const dynamicImport = /import\("\.\/(p-[\w-]+)\.js"\)/g;
  const components = dirname(
    createRequire(import.meta.url).resolve('@ionic/core/components/ion-app.js'),
  );
  const slashed = (path: string) => path.replace(/\\/g, '/');
  const starterPaths = new Set(starters.map((file) => slashed(join(components, file))));
  const isStarter = (id: string) => starterPaths.has(moduleFile(id));
  const helpers = [
    ...new Set(
      starters.flatMap((file) =>
        [...readFileSync(join(components, file), 'utf8').matchAll(dynamicImport)].map((m) => m[1]!),
      ),
    ),
  ];
  const exported = (name: string) => `helper_${name.replace(/-/g, '_')}`;
  const bundle = '\0ionic-start-helpers';
  const settledModule = slashed(
    fileURLToPath(new URL('./src/platform/start-settled.ts', import.meta.url)),
  );
  return {
    name: 'ionic-start-helpers',
    apply: 'build',
    resolveId: (id) => (id === 'ionic-start-helpers' ? bundle : undefined),
    load: (id) =>
      id === bundle
        ? helpers
            .map((h) => `export * as ${exported(h)} from '@ionic/core/components/${h}.js';`)
            .join('\n')
        : undefined,
    transform(code, id) {
      if (!isStarter(id)) return undefined;
      const loads = code.replace(
        dynamicImport,
        (_, name: string) =>
          `startSettled().then(() => import('ionic-start-helpers')).then((m) => m.${exported(name)})`,
      );
      return `import { whenStartSettled as startSettled } from ${JSON.stringify(settledModule)};\n${loads}`;
    },
  };
}

// ionicons' icons are one module: whatever any screen takes from it would go into the chunk of
// the first screen that takes one. Each icon the app imports becomes a module of its own, in
// the chunk of the code that draws it.
function ioniconsPerIcon(): Plugin {
  const source = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
  const prefix = 'virtual:ionicon/';
  let icons: Map<string, string> | null = null;
  const iconsOf = () =>
    (icons ??= new Map(
      [
        ...readFileSync(
          join(dirname(createRequire(import.meta.url).resolve('ionicons/icons')), 'index.mjs'),
          'utf8',
        ).matchAll(/^export const (\w+) = ("(?:[^"\\]|\\.)*");?\r?$/gm),
      ].map((m) => [m[1]!, m[2]!]),
    ));
  return {
    name: 'ionicons-per-icon',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]src[\\/].*\.tsx?$/.test(moduleFile(id)) || !code.includes('ionicons/icons'))
        return undefined;
      return code.replace(source, (_, names: string) =>
        names
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)
          .map((n) => `import { ${n} } from '${prefix}${n.split(/\s+as\s+/)[0]}';`)
          .join('\n'),
      );
    },
    resolveId: (id) => (id.startsWith(prefix) ? `\0${id}` : undefined),
    load(id) {
      if (!id.startsWith(`\0${prefix}`)) return undefined;
      const name = id.slice(prefix.length + 1);
      const value = iconsOf().get(name);
      if (value === undefined) throw new Error(`no ionicon named ${name}`);
      return `export const ${name} = ${value};`;
    },
  };
}

/**
 * The app's modules the entry imports, directly or through others (not through `import()`),
 * found by reading their static imports.
 */
function entryModules(entry: string): Set<string> {
  const found = new Set<string>();
  const statics = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?'(\.{1,2}\/[^']+)'/gm;
  const resolve = (from: string, spec: string) =>
    ['', '.ts', '.tsx', '/index.ts', '/index.tsx']
      .map((ext) => join(dirname(from), spec) + ext)
      .find((file) => existsSync(file) && !statSync(file).isDirectory());
  const visit = (file: string) => {
    if (found.has(file)) return;
    found.add(file);
    for (const [, spec] of readFileSync(file, 'utf8').matchAll(statics)) {
      const next = spec!.endsWith('.css') ? undefined : resolve(file, spec!);
      if (next) visit(next);
    }
  };
  visit(entry);
  return found;
}

// The style sheets of modules outside the entry come inside their code rather than as files
// beside it: a screen loaded later is then one request instead of two. Each import of a sheet
// becomes a module that adds the sheet as it runs, so sheets are added in the order they were
// imported. The entry's own sheets stay in its style sheet, drawn with the first screen.
function stylesInCode(): Plugin {
  const cssImport = /^import '(\.{1,2}\/[^']+\.css)';$/gm;
  const prefix = 'virtual:style/';
  // Not ending in .css: the module is code, not a style sheet.
  const suffix = '.js';
  let inEntry = new Set<string>();
  return {
    name: 'styles-in-code',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      inEntry = entryModules(fileURLToPath(new URL('./src/main.tsx', import.meta.url)));
    },
    transform(code, id) {
      const file = moduleFile(id);
      if (!/[\\/]src[\\/].*\.tsx?$/.test(file) || inEntry.has(file)) return undefined;
      if (!code.includes(".css';")) return undefined;
      return code.replace(
        cssImport,
        (_, sheet: string) => `import '${prefix}${join(dirname(file), sheet)}${suffix}';`,
      );
    },
    resolveId: (id) => (id.startsWith(prefix) ? `\0${id}` : undefined),
    load(id) {
      if (!id.startsWith(`\0${prefix}`)) return undefined;
      const sheet = JSON.stringify(`${id.slice(prefix.length + 1, -suffix.length)}?inline`);
      return [
        `import css from ${sheet};`,
        "const style = document.createElement('style');",
        'style.textContent = css;',
        'document.head.append(style);',
      ].join('\n');
    },
  };
}

// @ionic/react makes some of its module-level values with calls that carry no pure mark (a
// memo of its tab bar, some contexts): marked, they go with the components the app never draws.
function ionicReactPureCalls(): Plugin {
  const file = /@ionic\/react\/dist\/index\.js$/;
  const topLevelCall = /^((?:export )?const [\w$]+ = )(React\.(?:memo|createContext)\()/gm;
  return {
    name: 'ionic-react-pure-calls',
    apply: 'build',
    transform: (code, id) =>
      file.test(moduleFile(id)) ? code.replace(topLevelCall, '$1/*@__PURE__*/ $2') : undefined,
  };
}

/**
 * The Content-Security-Policy of the built app, as a meta tag (the phone app has no server to
 * send headers). Scripts only from the app itself; connections to the app and the shop's
 * server; pictures and media also from the shop's files host on any port (as the HTML sanitiser
 * allows), https, blob: and data:. Ionic sets inline styles. Only the build gets it: the
 * development server injects inline scripts.
 */
export function contentSecurityPolicy(env: Record<string, string>): string {
  const scheme = env.VITE_API_SCHEME || 'http';
  const host = env.VITE_API_HOST || '127.0.0.1:8787';
  const hostname = new URL(`${scheme}://${host}`).hostname;
  const server = `${scheme}://${host}`;
  const filesHost = `${scheme}://${hostname}:*`;
  const media = `'self' blob: data: ${server} ${filesHost} https:`;
  return [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src 'self' ${server} ${filesHost}`,
    `img-src ${media}`,
    `media-src ${media}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

function cspMeta(env: Record<string, string>): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * Module preloads in `index.html` for code every start waits for before its first screen that is
 * loaded on demand: the browser's preference store, read first. Without it, it is one more round
 * trip after the entry script.
 */
function startUpPreloads(): Plugin {
  const wanted = /@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/;
  return {
    name: 'start-up-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const files = new Set<string>();
        for (const chunk of chunks) {
          if (chunk.isEntry || !chunk.moduleIds.some((id) => wanted.test(id))) continue;
          files.add(chunk.fileName);
          for (const dep of chunk.imports) files.add(dep);
        }
        const entry = chunks.find((c) => c.isEntry);
        for (const known of [entry?.fileName, ...(entry?.imports ?? [])]) files.delete(known!);
        return [...files].sort().map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/** A release build talks https unless told otherwise; stand-in builds keep plain http. */
function withReleaseScheme(env: Record<string, string>): Record<string, string> {
  const standIn = env.VITE_PUSH_STAND_IN === '1' || env.VITE_STAND_IN === '1';
  return env.VITE_API_SCHEME || standIn ? env : { ...env, VITE_API_SCHEME: 'https' };
}

export default defineConfig(({ command, mode }) => {
  let env = loadEnv(mode, process.cwd(), 'VITE_');
  const release = command === 'build' && mode === 'production';
  if (release) {
    checkReleaseSettings(env);
    env = withReleaseScheme(env);
  }
  return {
    plugins: [
      react(),
      cspMeta(env),
      startUpPreloads(),
      ionicStartHelpers(),
      ionicReactPureCalls(),
      ioniconsPerIcon(),
      stylesInCode(),
    ],
    define: release
      ? { 'import.meta.env.VITE_API_SCHEME': JSON.stringify(env.VITE_API_SCHEME ?? '') }
      : {},
    server: { port: 5173, strictPort: false, proxy: apiProxy(env) },
    preview: { port: 4173, strictPort: false, proxy: apiProxy(env) },
    build: {
      target: 'es2022',
      // The webviews the app runs in know modulepreload; where one does not, a chunk's
      // imports still load, one after another.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        treeshake: {
          // @ionic/core declares no sideEffects; its per-component modules are free of them.
          moduleSideEffects: [{ test: /@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
          // No getter the app or its libraries read has an effect; without this, every class
          // that extends React.Component in @ionic/react is kept, used or not, with the Ionic
          // components it draws. The calls below (component wrappers of @ionic/react) only make
          // a value.
          propertyReadSideEffects: false,
          manualPureFunctions: ['createForwardRef', 'createReactComponent'],
        },
      },
    },
  };
});
