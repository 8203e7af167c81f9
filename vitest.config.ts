/*
 * Configures Vitest to run in jsdom, with a plugin that puts Transloco through Angular's linker.
 * The inline list matters to the plugin: packages left external are loaded by Node directly and
 * never reach its transform.
 */
import { transformAsync } from '@babel/core';
import { defineConfig, type Plugin } from 'vitest/config';

// The tests load packages unbundled; Transloco ships partially compiled, so it is linked here.
function linkPartiallyCompiled(packageName: string): Plugin {
  return {
    name: 'link-partially-compiled',
    async transform(code, id) {
      // Returning nothing leaves a module as it is, so only this package's files that contain
      // partial declarations pay for the Babel pass.
      if (!id.includes(`/node_modules/${packageName}/`) || !code.includes('ɵɵngDeclare')) return;
      const { default: linker } = await import('@angular/compiler-cli/linker/babel');
      const linked = await transformAsync(code, {
        filename: id,
        plugins: [linker],
        sourceMaps: true,
        compact: false,
        configFile: false,
        babelrc: false,
      });
      return linked?.code ? { code: linked.code, map: linked.map } : undefined;
    },
  };
}

export default defineConfig({
  plugins: [linkPartiallyCompiled('@jsverse/transloco')],
  test: {
    environment: 'jsdom',
    server: {
      deps: { inline: ['@ionic/angular', '@ionic/core', 'ionicons', '@jsverse/transloco'] },
    },
  },
});
