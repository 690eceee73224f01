// Lint rule: an icon that a screen names as text for a material control (`icon="close"`,
// `<Icon source="magnify" />`, a message bar action's `icon: 'close'`) must be one of the glyphs
// the app ships (src/ui/icons/names.ts). The controls type these props as any text, so the
// compiler cannot tell; an unknown name would draw nothing.
const glyphMapFile = require.resolve('../../src/ui/icons/glyphMaps.json');

/** Props of the material controls that take an icon. */
const ICON_PROPS = new Set([
  'icon',
  'closeIcon',
  'leadingIcon',
  'trailingIcon',
  'clearIcon',
  'traileringIcon',
  'focusedIcon',
  'unfocusedIcon',
]);

function shippedNames() {
  delete require.cache[glyphMapFile];
  return new Set(Object.keys(require(glyphMapFile).MaterialCommunityIcons));
}

/** The string literals an expression can evaluate to (both arms of a condition, and so on). */
function literals(node) {
  if (!node) return [];
  switch (node.type) {
    case 'Literal':
      return typeof node.value === 'string' ? [{ node, value: node.value }] : [];
    case 'TemplateLiteral':
      return node.expressions.length === 0 ? [{ node, value: node.quasis[0].value.cooked }] : [];
    case 'JSXExpressionContainer':
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
      return literals(node.expression);
    case 'ConditionalExpression':
      return [...literals(node.consequent), ...literals(node.alternate)];
    case 'LogicalExpression':
      return [...literals(node.left), ...literals(node.right)];
    default:
      return [];
  }
}

/** Text that the controls take as an image address on the web rather than a glyph name. */
const isAddress = (value) => /^(https?:|data:|file:|blob:|\/)/.test(value);

function elementName(node) {
  if (node.type === 'JSXIdentifier') return node.name;
  if (node.type === 'JSXMemberExpression') return `${elementName(node.object)}.${node.property.name}`;
  return '';
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'icon names given to the material controls must be glyphs the app ships' },
    schema: [],
    messages: {
      unknown:
        'The app does not ship the icon "{{name}}": add it to src/ui/icons/names.ts and run `npm run icons`.',
    },
  },
  create(context) {
    const names = shippedNames();
    const check = (valueNode) => {
      for (const { node, value } of literals(valueNode)) {
        if (!isAddress(value) && !names.has(value)) {
          context.report({ node, messageId: 'unknown', data: { name: value } });
        }
      }
    };
    return {
      JSXAttribute(node) {
        const prop = node.name.type === 'JSXIdentifier' ? node.name.name : '';
        const element = elementName(node.parent.name);
        const isIconSource = prop === 'source' && (element === 'Icon' || element.endsWith('.Icon'));
        if (ICON_PROPS.has(prop) || isIconSource) check(node.value);
      },
      Property(node) {
        const key = node.key.type === 'Identifier' ? node.key.name : node.key.value;
        if (!node.computed && ICON_PROPS.has(key)) check(node.value);
      },
    };
  },
};
