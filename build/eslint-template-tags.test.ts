// The linter, with the project's own configuration, refuses a layout whose
// tag resolves to a binding of the script that is not a component.

import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

/**
 * ESLint looks for its configuration from this directory, so the tests count on being run from the
 * project's root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/** The messages of the rule for a layout of this script and template. */
async function tagProblems(script: string, template: string): Promise<string[]> {
  const text = `<script setup lang="ts">\n${script}\n</script>\n\n<template>\n${template}\n</template>\n`;
  // The path serves to pick the configuration entries that apply; the text linted is the one
  // passed in.
  const [result] = await eslint.lintText(text, { filePath: 'src/tenders/screens/TagProbeScreen.vue' });
  // Messages of other rules are dropped, so an unused variable in a probe does not count as a tag
  // problem.
  return (result?.messages ?? []).filter((m) => m.ruleId === 'brenvale/template-tags-are-components').map((m) => m.message);
}

const LOAD_MORE = "import LoadMore from '@/ui/conventions/LoadMore.vue';";

describe('template tags resolve to components', () => {
  it.each([
    [
      'a function named like the component it shadows (the board as it was)',
      `${LOAD_MORE}\nconst loadMore = () => undefined;\nvoid loadMore;`,
      '<load-more :have-more="true" :loading="false" @load-more="loadMore" />',
      "<load-more> resolves to the script's 'loadMore'",
    ],
    ['a ref under the camelized tag', "import { ref } from 'vue';\nconst pullRefresh = ref(0);", '<pull-refresh />', "'pullRefresh'"],
    ['a lower-case import under the tag', "import { searchOutline } from 'ionicons/icons';", '<search-outline />', "'searchOutline'"],
    ['a capitalized value that is no component', 'const LoadMore = 3;', '<LoadMore />', "'LoadMore'"],
  ])('refuses %s', async (_, script, template, expected) => {
    const problems = await tagProblems(script, template);
    // One message per tag, because the rule stops at the first candidate that is no component.
    // `<load-more>` is tried as load-more, loadMore and LoadMore, so the function is met before
    // the imported component.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(expected);
  });

  it('accepts imported components, made ones, native tags and bindings that no tag names', async () => {
    // `select` shares its name with a native tag, which the rule passes over before it looks at
    // bindings. `loadNextPage` is only an event handler, and no tag in the template has it among
    // its candidates. `IonBackButton` is a constant, accepted for the call that makes it.
    const script = [
      LOAD_MORE,
      "import { defineAsyncComponent, ref } from 'vue';",
      "import { IonContent, IonPage } from '@ionic/vue';",
      "const IonBackButton = defineAsyncComponent(() => import('@/ui/shell/ionic-back-button'));",
      'const loadNextPage = () => undefined;',
      'const select = ref(0);',
    ].join('\n');
    const template = [
      '<ion-page><ion-content>',
      '<ion-back-button text="返回" /><select :value="select" />',
      '<load-more :have-more="true" :loading="false" @load-more="loadNextPage" />',
      '<component :is="LoadMore" />',
      '</ion-content></ion-page>',
    ].join('\n');
    expect(await tagProblems(script, template)).toEqual([]);
  });
});
