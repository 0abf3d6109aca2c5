// A view takes its colours from the theme's tokens, so a colour written out in a view is refused:
// in script a hex or functional colour text, an ARGB number (0xAARRGGBB) or a named colour in a
// style; in a stylesheet a hex, a colour function or a named colour. A colour computed from
// values (`rgba(${r}, …)`) is not written out, so it passes.

const NAMED = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue ' +
    'blueviolet brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk ' +
    'crimson cyan darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki ' +
    'darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen ' +
    'darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue ' +
    'dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite ' +
    'gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
    'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen ' +
    'lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen ' +
    'magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen ' +
    'mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream ' +
    'mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid ' +
    'palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum ' +
    'powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown ' +
    'seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen ' +
    'steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen'
  ).split(' '),
);

const COLOUR_FUNCTIONS = /^(rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)$/i;
/** A hex colour or a colour function of written-out numbers inside a text. */
const IN_TEXT =
  /(^|[^\w&])#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(?![\w-])|\b(?:rgba?|hsla?)\(\s*[\d.]/i;
/** ARGB numbers, as the themes write them. */
const ARGB_NUMBER = /^0x[0-9a-f]{8}$/i;
/** Object keys whose value is a colour. */
const COLOUR_KEY = /(colou?r|background|fill|stroke|outline|border|shadow)$/i;

const message = (what) =>
  `${what} in a view: take the colour from the theme's tokens (src/common_base/src/theme/)`;

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'refuse colour literals in views; colours come from the theme tokens' },
    schema: [],
  },
  create(context) {
    const report = (node, what) => context.report({ node, message: message(what) });
    if (context.sourceCode.ast.type === 'StyleSheet') {
      return {
        Hash(node) {
          report(node, `colour #${node.value}`);
        },
        Function(node) {
          if (COLOUR_FUNCTIONS.test(node.name)) report(node, `colour ${node.name}()`);
        },
        'Declaration Identifier'(node) {
          if (NAMED.has(node.name.toLowerCase())) report(node, `colour "${node.name}"`);
        },
      };
    }
    const keyName = (property) => {
      const key = property.key;
      if (key === undefined || property.computed) return undefined;
      return key.type === 'Identifier' ? key.name : String(key.value);
    };
    const isStyleObject = (object) =>
      object?.type === 'ObjectExpression' &&
      object.parent?.type === 'JSXExpressionContainer' &&
      object.parent.parent?.type === 'JSXAttribute' &&
      object.parent.parent.name.name === 'style';
    /** A style's colour property or a colour attribute the value is given to, through conditions. */
    const colourKeyOf = (node) => {
      let value = node;
      let parent = node.parent;
      while (parent?.type === 'ConditionalExpression' || parent?.type === 'LogicalExpression') {
        value = parent;
        parent = parent.parent;
      }
      if (parent?.type === 'Property' && parent.value === value) {
        const name = keyName(parent);
        return name !== undefined && COLOUR_KEY.test(name) && isStyleObject(parent.parent);
      }
      if (parent?.type === 'JSXExpressionContainer' || parent?.type === 'JSXAttribute') {
        const attribute = parent.type === 'JSXAttribute' ? parent : parent.parent;
        return attribute?.type === 'JSXAttribute' && COLOUR_KEY.test(String(attribute.name.name));
      }
      return false;
    };
    const checkText = (node, text) => {
      if (IN_TEXT.test(text)) report(node, `colour text "${text.trim().slice(0, 40)}"`);
      else if (NAMED.has(text.trim().toLowerCase()) && colourKeyOf(node))
        report(node, `colour "${text.trim()}"`);
    };
    return {
      Literal(node) {
        if (typeof node.value === 'string') checkText(node, node.value);
        else if (typeof node.value === 'number' && ARGB_NUMBER.test(node.raw ?? ''))
          report(node, `colour number ${node.raw}`);
      },
      TemplateElement(node) {
        checkText(node, node.value.raw);
      },
    };
  },
};

export default { rules: { 'no-colour-literal': rule } };
