// A module the build makes that names fonts the build made: each font a data address in
// development, where nothing is emitted, and in a build the address of a hashed asset.
import type { Plugin, ResolvedConfig } from 'vite';

/** Writes the address of `bytes`, a WOFF2 font named `name` in a build, as a JavaScript expression. */
export type FontAddress = (name: string, bytes: Uint8Array) => string;

/** The plugin of module `id`: `make` runs once, when the module is first loaded; `code` writes it. */
export function fontModule<T>(
  pluginName: string,
  id: string,
  make: () => Promise<T>,
  code: (made: T, address: FontAddress) => string,
): Plugin {
  const resolvedId = '\0' + id;
  let config: ResolvedConfig;
  let made: Promise<T> | undefined;
  return {
    name: pluginName,
    configResolved(resolved) {
      config = resolved;
    },
    resolveId(source) {
      return source === id ? resolvedId : undefined;
    },
    async load(loaded) {
      if (loaded !== resolvedId) return undefined;
      return code(await (made ??= make()), (name, bytes) =>
        config.command === 'serve'
          ? JSON.stringify(`data:font/woff2;base64,${Buffer.from(bytes).toString('base64')}`)
          : `import.meta.ROLLUP_FILE_URL_${this.emitFile({ type: 'asset', name, source: bytes })}`,
      );
    },
  };
}
