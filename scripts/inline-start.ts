import { posix } from 'node:path';
import { build, type Plugin, type ResolvedConfig, type Rollup } from 'vite';

const ENTRY = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
const PRELOAD = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g;

/** The chunk of the main build whose own module is `id`, where there is one. */
const chunkOf = (bundle: Rollup.OutputBundle, id: string) =>
  Object.values(bundle).find(
    (o): o is Rollup.OutputChunk => o.type === 'chunk' && o.facadeModuleId === id,
  );

/**
 * The page's entry module bundled into one script of its own, with the settings of the main
 * build. Its styles are the page's already; what it loads later is the main build's chunk
 * for that module, named from the page, and a load of anything that is not one is refused.
 */
async function startScript(
  config: ResolvedConfig,
  entry: string,
  bundle: Rollup.OutputBundle,
  pageDir: string,
): Promise<string> {
  const out = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    logLevel: 'silent',
    define: config.define,
    plugins: [
      {
        name: 'ciptaloka-start-parts',
        enforce: 'pre',
        load: (id) => (id.endsWith('.css') ? '' : null),
        async resolveDynamicImport(specifier, importer) {
          if (typeof specifier !== 'string') return null;
          const resolved = await this.resolve(specifier, importer);
          const chunk = resolved && chunkOf(bundle, resolved.id);
          if (!chunk)
            throw new Error(`${entry} loads ${specifier}, which the build has no chunk for`);
          const path = posix.relative(pageDir, chunk.fileName);
          return { id: path.startsWith('.') ? path : `./${path}`, external: true };
        },
      },
    ],
    build: {
      write: false,
      minify: true,
      target: config.build.target,
      modulePreload: false,
      // Not a library build, which would keep the whitespace of an ES module.
      rollupOptions: { input: entry, output: { format: 'es' } },
    },
  });
  const chunks = (Array.isArray(out) ? out : [out])
    .flatMap((o) => ('output' in o ? o.output : []))
    .filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
  if (chunks.length !== 1 || !chunks[0]) throw new Error(`${entry} did not build as one script`);
  // A script element ends at the first "</script", wherever it stands in the code.
  return chunks[0].code.trim().replaceAll('</script', '<\\/script');
}

/**
 * Writes the entry script of each of `pages` into the page itself, at the end of its body,
 * where it runs as soon as the page is parsed, with no request of its own: on a slow link it
 * saves the round trips of the page's script files, and before the load event the cost of an
 * external module. Its own chunk is left out of the site; runs before the page policy.
 */
export function inlineStart(pages: readonly string[]): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'ciptaloka-inline-start',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const page = ctx.path.replace(/^\//, '');
        const entryChunk = ctx.chunk;
        if (!pages.includes(page) || !ctx.bundle || !entryChunk?.facadeModuleId) return html;
        const code = await startScript(
          config,
          entryChunk.facadeModuleId,
          ctx.bundle,
          posix.dirname(page),
        );
        delete ctx.bundle[entryChunk.fileName];
        const users = Object.values(ctx.bundle).filter(
          (o) =>
            o.type === 'chunk' && [...o.imports, ...o.dynamicImports].includes(entryChunk.fileName),
        );
        if (users.length > 0) throw new Error(`${page}'s entry chunk is imported by another chunk`);
        return html
          .replace(ENTRY, '')
          .replace(PRELOAD, '')
          .replace('</body>', `<script type="module">${code}</script>\n  </body>`);
      },
    },
  };
}
