// @ts-check
// A linter rule for layouts written with <script setup>: every tag of the
// template that Vue resolves to a binding of the script must resolve to a
// component.
//
// Vue's compiler looks a tag up among the script's bindings by its name as
// written, camelized and capitalized, constants first: `<load-more>` finds a
// `const loadMore = () => …` before the imported `LoadMore` component, and then
// renders the function as a component, calling it on every render. Nothing
// else warns: the page simply lacks what the component would have drawn.
//
// A binding counts as a component when it is imported under a capitalized name
// (a `.vue` file's default export, `IonPage` of @ionic/vue), or when it is a
// constant made by `defineComponent` or `defineAsyncComponent`.

import { camelize, capitalize } from 'vue';
// The compiler's own tables of native tags, which vue itself does not export.
import { isHTMLTag, isMathMLTag, isSVGTag } from '@vue/shared';

/** Tags that Vue itself resolves, never to a binding of the script. */
const VUE_OWN = new Set(['component', 'transition', 'transition-group', 'keep-alive', 'teleport', 'suspense']);
const COMPONENT_MAKERS = new Set(['defineComponent', 'defineAsyncComponent']);

/** @param {string} tag */
function candidates(tag) {
  const camel = camelize(tag);
  return [...new Set([tag, camel, capitalize(camel)])];
}

/** @param {import('eslint').Scope.Variable} variable */
function isComponentBinding(variable) {
  return variable.defs.some((def) => {
    if (def.type === 'ImportBinding') {
      return def.node.type !== 'ImportNamespaceSpecifier' && /^[A-Z]/.test(variable.name);
    }
    if (def.type !== 'Variable' || def.node.type !== 'VariableDeclarator') return false;
    const init = def.node.init;
    return init?.type === 'CallExpression' && init.callee.type === 'Identifier' && COMPONENT_MAKERS.has(init.callee.name);
  });
}

/** @type {import('eslint').Rule.RuleModule} */
export const templateTagsAreComponents = {
  meta: {
    type: 'problem',
    docs: { description: 'a template tag must not resolve to a script-setup binding that is not a component' },
    schema: [],
    messages: {
      notComponent:
        "<{{tag}}> resolves to the script's '{{name}}', which is not a component: Vue would render it as one. Rename the binding.",
    },
  },
  create(context) {
    const services = /** @type {any} */ (context.sourceCode.parserServices);
    if (typeof services?.defineTemplateBodyVisitor !== 'function') return {};
    const fragment = services.getDocumentFragment?.();
    const scriptSetup = fragment?.children?.some(
      (/** @type {any} */ node) =>
        node.type === 'VElement' &&
        node.name === 'script' &&
        node.startTag.attributes.some((/** @type {any} */ a) => a.key?.name === 'setup'),
    );
    if (!scriptSetup) return {};

    /** @type {Map<string, import('eslint').Scope.Variable> | undefined} */
    let bindings;
    const bindingsOf = () => {
      if (bindings) return bindings;
      const module = context.sourceCode.scopeManager.globalScope?.childScopes.find((scope) => scope.type === 'module');
      bindings = new Map((module?.variables ?? []).filter((v) => v.defs.length > 0).map((v) => [v.name, v]));
      return bindings;
    };

    return services.defineTemplateBodyVisitor({
      /** @param {any} element */
      VElement(element) {
        const tag = /** @type {string} */ (element.rawName);
        if (isHTMLTag(tag) || isSVGTag(tag) || isMathMLTag(tag) || VUE_OWN.has(tag.toLowerCase()) || tag.includes('.')) return;
        for (const name of candidates(tag)) {
          const variable = bindingsOf().get(name);
          if (variable && !isComponentBinding(variable)) {
            context.report({ loc: element.startTag.loc, messageId: 'notComponent', data: { tag, name } });
            return;
          }
        }
      },
    });
  },
};

/** The app's own linter rules, as a plugin for the flat config. */
export default { rules: { 'template-tags-are-components': templateTagsAreComponents } };
