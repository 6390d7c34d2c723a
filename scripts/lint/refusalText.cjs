// ESLint rule app/refusal-text (see eslint.config.mjs): a reply's respDesc is read only in
// src/core/refusal.ts. A screen shows a refusal through refusalText, which says "操作失败" when
// the server sent no text, so that no refusal shows an empty toast; what a reply carries there
// otherwise (a success's message, an address) it reads through replyDesc.

const FIELD = 'respDesc';

/** The name a member or a destructured key reads, when it is written out. */
function keyName(key, computed) {
  if (!computed && key.type === 'Identifier') return key.name;
  if (key.type === 'Literal' && typeof key.value === 'string') return key.value;
  if (key.type === 'TemplateLiteral' && key.expressions.length === 0) {
    return key.quasis[0].value.cooked;
  }
  return undefined;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: {
      description:
        "Refuses reading a reply's respDesc outside src/core/refusal.ts: a refusal without a text would show an empty toast.",
    },
    schema: [],
    messages: {
      read:
        'Read respDesc through src/core/refusal: refusalText(reply) for a refusal (it says ' +
        '"操作失败" when the server sent no text), replyDesc(reply) for what a reply carries ' +
        "there otherwise (a success's message, a value).",
    },
  },
  create(context) {
    const report = node => context.report({ node, messageId: 'read' });
    return {
      MemberExpression(node) {
        if (keyName(node.property, node.computed) === FIELD) report(node);
      },
      // const { respDesc } = reply
      'ObjectPattern > Property'(node) {
        if (keyName(node.key, node.computed) === FIELD) report(node);
      },
    };
  },
};
