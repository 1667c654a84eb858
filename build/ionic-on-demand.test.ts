import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { readWrapperDefinitions, withDefinitions } from './ionic-on-demand';

const bundle = readFileSync(createRequire(import.meta.url).resolve('@ionic/vue'), 'utf8');

describe('Ionic components defined where they are used', () => {
  const { byExport, modules } = readWrapperDefinitions(bundle);

  it('finds the definition behind the generated wrappers and controllers of the installed @ionic/vue', () => {
    expect(byExport.get('IonInput')).toMatch(/@ionic\/core\/components\/ion-input/);
    expect(byExport.get('IonTextarea')).toMatch(/ion-textarea/);
    expect(byExport.get('alertController')).toMatch(/ion-alert/);
    // The icon is Ionic's own build of it, which Ionic's components use; the
    // stand-in still replaces ionicons' build inside @ionic/vue.
    expect(byExport.get('IonIcon')).toMatch(/@ionic\/core\/components\/ion-icon/);
    expect([...modules].some((m) => m.startsWith('ionicons/'))).toBe(true);
    // The shell's own wrappers keep their definitions inside @ionic/vue.
    expect(byExport.has('IonRouterOutlet')).toBe(false);
    expect(modules.size).toBeGreaterThan(40);
  });

  it('adds to an app module the definitions of the components it imports, and none for types or unknown names', () => {
    // Each specifier is looked up by its first word, so `IonButton as Button` is found as
    // IonButton; `type InputCustomEvent` is skipped, and IonRouterOutlet has no entry in the map.
    const code = [
      "import { IonInput, IonButton as Button, type InputCustomEvent, IonRouterOutlet } from '@ionic/vue';",
      "export { IonTextarea } from '@ionic/vue';",
      'const x = 1;',
    ].join('\n');
    const out = withDefinitions(code, byExport);
    expect(out.startsWith(code)).toBe(true);
    const added = out.slice(code.length);
    for (const name of ['IonInput', 'IonButton', 'IonTextarea']) expect(added).toContain(byExport.get(name));
    expect(added.match(/__ionDefine\d+\(\);/g)).toHaveLength(3);
    // With nothing to add, the code must come back unchanged: the plugin's transform compares it
    // with its input and returns null when they are equal.
    expect(withDefinitions("import { ref } from 'vue';", byExport)).toBe("import { ref } from 'vue';");
  });
});
