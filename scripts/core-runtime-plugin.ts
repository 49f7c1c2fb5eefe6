/**
 * Build step: the bundler's runtime helpers (module wrappers and the shared-chunk registry that
 * the strict execution order of inlined chunks needs) go into the core chunk instead of a chunk
 * of their own. Every screen loads the core first anyway, so the helpers' own file would only
 * cost a seventh request in the first wave, which over HTTP/1.1's six connections waits a whole
 * round trip. The bundler puts the runtime in its own chunk whatever the chunk groups say, so this
 * step moves it while the chunks are rendered (before their names are hashed): the core holds the
 * helpers in a closure and exports them as one object, and every chunk that imported the runtime
 * takes that object from the core instead.
 *
 *   plugins: [coreRuntimePlugin('core'), …]
 */
import type { Plugin } from 'vite';

const RUNTIME_MODULE = '\0rolldown/runtime.js';
/** The object of helpers the core exports; no chunk may use this name for anything else. */
const HELPERS = '__rolldownRuntime';
const WAIT_MS = 30_000;

/** `import { a as x, t as y } from "…/rolldown-runtime-….js";` with the runtime's file name. */
const importsOf = (file: string) =>
  new RegExp(String.raw`import\s*\{([^}]*)\}\s*from\s*"([^"]*/)${escapeRegExp(base(file))}";?`, 'g');

const base = (file: string) => file.slice(file.lastIndexOf('/') + 1);
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** "a as x, t" → "a: x, t" (a destructuring of the helpers object). */
const destructuring = (specifiers: string) =>
  specifiers
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s) => s.replace(/\s+as\s+/, ': '))
    .join(', ');

/** The runtime chunk's code as a closure that returns its exports by their exported names. */
function closure(runtime: string): string {
  const exported = /export\s*\{([^}]*)\};?\s*$/.exec(runtime);
  if (!exported) throw new Error('core-runtime: the runtime chunk ends without its export list');
  const names = exported[1]
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s) => {
      const [local, name = local] = s.split(/\s+as\s+/);
      return `${name}: ${local}`;
    });
  return `const ${HELPERS} = (() => {\n${runtime.slice(0, exported.index)}\nreturn { ${names.join(', ')} };\n})();`;
}

export function coreRuntimePlugin(coreName: string): Plugin {
  let runtimeCode: (code: string) => void = () => {};
  const rendered = new Promise<string>((resolve) => {
    runtimeCode = resolve;
  });
  let runtimeFile = '';
  let coreFile = '';

  /** The runtime's rendered code: chunks are rendered together, so it comes while the core waits. */
  const runtime = () =>
    Promise.race([
      rendered,
      new Promise<never>((_, reject) =>
        setTimeout(
          () => reject(new Error('core-runtime: the runtime chunk was never rendered')),
          WAIT_MS,
        ).unref(),
      ),
    ]);

  return {
    name: 'core-runtime',
    apply: 'build',
    async renderChunk(code, chunk, _options, meta) {
      const files = Object.values(meta.chunks);
      runtimeFile = files.find((c) => c.moduleIds.includes(RUNTIME_MODULE))?.fileName ?? '';
      coreFile = files.find((c) => c.name === coreName && c.isEntry === false)?.fileName ?? '';
      if (!runtimeFile || !coreFile) return null;
      if (chunk.fileName === runtimeFile) {
        runtimeCode(code);
        return null;
      }
      if (!chunk.imports.includes(runtimeFile)) return null;
      if (code.includes(HELPERS)) throw new Error(`core-runtime: ${chunk.fileName} already uses ${HELPERS}`);
      if (chunk.fileName === coreFile) {
        const helpers = closure(await runtime());
        return {
          code: code.replace(
            importsOf(runtimeFile),
            (_, specifiers: string) =>
              `${helpers}\nconst { ${destructuring(specifiers)} } = ${HELPERS};\nexport { ${HELPERS} };`,
          ),
          map: null,
        };
      }
      return {
        code: code.replace(
          importsOf(runtimeFile),
          (_, specifiers: string, folder: string) =>
            `import { ${HELPERS} } from "${folder}${base(coreFile)}";\nconst { ${destructuring(specifiers)} } = ${HELPERS};`,
        ),
        map: null,
      };
    },
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        if (!runtimeFile) return;
        const runtimeName = Object.values(bundle).find(
          (o) => o.type === 'chunk' && o.moduleIds.includes(RUNTIME_MODULE),
        )?.fileName;
        const core = Object.values(bundle).find(
          (o) => o.type === 'chunk' && o.name === coreName && !o.isEntry,
        )?.fileName;
        if (!runtimeName || !core) return;
        delete bundle[runtimeName];
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !output.imports.includes(runtimeName)) continue;
          // Not replaced by the core: every screen has loaded it before any other chunk, and a
          // chunk loaded later that listed it would have the core's style sheet preloaded again.
          output.imports = output.imports.filter((f) => f !== runtimeName);
          if (output.code.includes(base(runtimeName)))
            throw new Error(`core-runtime: ${output.fileName} still names ${runtimeName}`);
        }
      },
    },
  };
}
