// A style that never changes belongs in the folder's stylesheet; an inline style is for geometry
// computed at run time. So a JSX `style={{…}}` whose every value is written out (a text or a
// number) is refused. One computed value is enough to keep the object inline; its fixed
// neighbours may stay beside it.

/** A text or number written out: `'auto'`, `12`, `-1`, a template without substitutions. */
const isWrittenOut = (node) => {
  if (node.type === 'Literal')
    return typeof node.value === 'string' || typeof node.value === 'number';
  if (node.type === 'TemplateLiteral') return node.expressions.length === 0;
  if (node.type === 'UnaryExpression' && (node.operator === '-' || node.operator === '+'))
    return node.argument.type === 'Literal' && typeof node.argument.value === 'number';
  return false;
};

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'suggestion',
    docs: { description: 'refuse inline styles of fixed values; they belong in a CSS Module' },
    schema: [],
  },
  create(context) {
    return {
      'JSXAttribute[name.name="style"] > JSXExpressionContainer > ObjectExpression'(node) {
        const fixed = node.properties.every(
          (property) =>
            property.type === 'Property' && !property.computed && isWrittenOut(property.value),
        );
        if (fixed)
          context.report({
            node,
            message:
              "A style of fixed values: move it to the folder's CSS Module and use className; keep inline only what is computed per frame.",
          });
      },
    };
  },
};

export default { rules: { 'no-static-style': rule } };
