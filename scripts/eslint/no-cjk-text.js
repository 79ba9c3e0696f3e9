// Texts the agent reads come from the text tables, in the UI language: a Chinese, Japanese or Korean
// literal in the code is a text that stays the same whatever language was chosen.
const CJK = /[\u3000-\u30ff\u3400-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]/;

const MESSAGE = 'Shown texts come from the text tables (i18n), not from literals in the code.';

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: { type: 'problem', schema: [], messages: { cjk: MESSAGE } },
  create(context) {
    const check = (node, text) => {
      if (typeof text === 'string' && CJK.test(text)) context.report({ node, messageId: 'cjk' });
    };
    return {
      Literal: (node) => check(node, node.value),
      TemplateElement: (node) => check(node, node.value.cooked ?? node.value.raw),
      JSXText: (node) => check(node, node.value),
    };
  },
};

module.exports = { rules: { 'no-cjk-text': rule } };
