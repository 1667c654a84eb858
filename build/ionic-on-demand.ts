// Defines each Ionic component in the chunk of the code that uses it.
//
// @ionic/vue is one module: every wrapper that any screen imports from it
// sits in that one module, and each wrapper statically imports its
// component's definition from @ionic/core. As the first screen needs the
// module, every component of every lazy screen lands in the entry chunk.
//
// This plugin cuts that link. Inside @ionic/vue, the definitions behind the
// generated wrappers, the overlay wrappers and the overlay controllers are
// replaced by a stand-in that does nothing; in the app's own modules, every
// import of such a wrapper or controller from @ionic/vue gains an import of
// the real definition, run when that module is loaded. A component then comes
// with the screen that uses it, the wrapper (a few hundred bytes) stays in
// the shared module, and v-model and events are Ionic's own. The wrappers
// written by hand (app, router outlet, tabs, tab bar and button, back button,
// icon) keep their definitions, which the shell needs anyway.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const STAND_IN = '\0ionic-defined-by-user:';
const APP_MODULE = /\/src\/.*\.(vue|ts)(\?.*)?$/;
const IONIC_VUE_BUNDLE = '/@ionic/vue/dist/index.js';
// @ionic/core carries its own build of ionicons' icon, which its components
// (item, back button, tab button) use. The app's icons take that one too:
// ionicons' build would bring a second copy of the component runtime.
const SAME_COMPONENT_IN_CORE: ReadonlyMap<string, string> = new Map([
  ['ionicons/components/ion-icon.js', '@ionic/core/components/ion-icon.js'],
]);
const NAMED_IMPORT = /(?:import|export)\s*\{([^}]*)\}\s*from\s*["']@ionic\/vue["']/g;

export interface WrapperDefinitions {
  /** Export name of @ionic/vue (`IonInput`, `alertController`) → module that defines its component. */
  byExport: ReadonlyMap<string, string>;
  /** The modules that the stand-in replaces inside @ionic/vue. */
  modules: ReadonlySet<string>;
}

/** Reads from @ionic/vue's bundle which definition each generated wrapper calls. */
export function readWrapperDefinitions(source: string): WrapperDefinitions {
  const moduleOf = new Map<string, string>();
  for (const m of source.matchAll(/import \{ defineCustomElement(?: as (\S+))? \} from '([^']+)';/g)) {
    moduleOf.set(m[1] ?? 'defineCustomElement', m[2] as string);
  }
  const byExport = new Map<string, string>();
  const wrappers = /const (\w+) = \/\*@__PURE__\*\/ (?:defineContainer|defineOverlayContainer)\('[a-z-]+', (defineCustomElement\S*?),/g;
  const controllers = /const (\w+Controller) = \/\*@__PURE__\*\/ createController\((defineCustomElement\S*?),/g;
  // Hand-written wrappers that define their component first thing in setup
  // (the back button, the icon, the app): defining it earlier is the same.
  const inSetup = /const (\w+) = \/\*@__PURE__\*\/ defineComponent\(\([^)]*\) => \{\s*(defineCustomElement\S*?)\(\);/g;
  const modules = new Set<string>();
  for (const m of [...source.matchAll(wrappers), ...source.matchAll(controllers), ...source.matchAll(inSetup)]) {
    const module = moduleOf.get(m[2] as string);
    if (!module) continue;
    modules.add(module);
    byExport.set(m[1] as string, SAME_COMPONENT_IN_CORE.get(module) ?? module);
  }
  return { byExport, modules };
}

/**
 * The app module's code with each used component's definition imported and
 * run. Added at the end, so the module's own source map stays true; a module
 * is loaded before anything it declares is rendered.
 */
export function withDefinitions(code: string, byExport: ReadonlyMap<string, string>): string {
  const modules = new Set<string>();
  for (const m of code.matchAll(NAMED_IMPORT)) {
    for (const specifier of (m[1] as string).split(',')) {
      const [name, ...rest] = specifier.trim().split(/\s+/);
      if (!name || (name === 'type' && rest.length > 0)) continue;
      const module = byExport.get(name);
      if (module) modules.add(module);
    }
  }
  if (modules.size === 0) return code;
  const lines = [...modules].map((module, i) => `import { defineCustomElement as __ionDefine${i} } from '${module}'; __ionDefine${i}();`);
  return `${code}\n${lines.join('\n')}\n`;
}

/** Place it after the Vue plugin: the app's half reads compiled components. */
export function ionicOnDemand(): Plugin[] {
  const require = createRequire(import.meta.url);
  const { byExport, modules } = readWrapperDefinitions(readFileSync(require.resolve('@ionic/vue'), 'utf8'));
  if (byExport.size === 0) throw new Error('ionic-on-demand: no generated wrappers found in @ionic/vue; its bundle changed shape');
  return [
    {
      // Ahead of Vite's own resolver, which would otherwise find the real file.
      name: 'ionic-on-demand:stand-ins',
      enforce: 'pre',
      resolveId(source, importer) {
        return importer?.endsWith(IONIC_VUE_BUNDLE) && modules.has(source) ? STAND_IN + source : null;
      },
      load(id) {
        return id.startsWith(STAND_IN) ? 'export const defineCustomElement = () => {};' : null;
      },
    },
    {
      name: 'ionic-on-demand:definitions',
      transform(code, id) {
        if (!APP_MODULE.test(id) || id.includes('/node_modules/') || !code.includes('@ionic/vue')) return null;
        const changed = withDefinitions(code, byExport);
        return changed === code ? null : { code: changed, map: null };
      },
    },
  ];
}
