// How a module the build makes names a font it made: a data address in development, where nothing
// is emitted, and in a build the address of a hashed asset.
import type { ResolvedConfig, Rollup } from 'vite';

/** A JavaScript expression for the address of `bytes`, a WOFF2 font named `name` in a build. */
export function fontAddress(
  context: Rollup.PluginContext,
  config: ResolvedConfig,
  name: string,
  bytes: Uint8Array,
): string {
  if (config.command === 'serve') {
    return JSON.stringify(`data:font/woff2;base64,${Buffer.from(bytes).toString('base64')}`);
  }
  return `import.meta.ROLLUP_FILE_URL_${context.emitFile({ type: 'asset', name, source: bytes })}`;
}
