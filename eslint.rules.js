// The app's own lint rules (plugin "vantor" in eslint.config.js).

const LISTS = /^(FlatList|SectionList|VirtualizedList)$/;
const GAPS = new Set(['gap', 'rowGap', 'columnGap']);

/**
 * Reads a plain key whether bare or quoted: `gap: 8` and `'gap': 8` both give "gap". Spread
 * elements and computed keys give undefined, which matches no name in GAPS.
 */
const keyName = (p) => (p.type === 'Property' && !p.computed ? (p.key.name ?? p.key.value) : undefined);

// The object literals a style expression stands for, as far as this file shows them:
// literals, arrays, either branch, a constant, and `styles.x` of a StyleSheet.create in the file.
function styleObjects(node, scope, seen = new Set()) {
  // The shared `seen` set ends the walk when constants refer to each other in a loop, and an
  // unresolved name arrives here as undefined and adds nothing.
  if (!node || seen.has(node)) return [];
  seen.add(node);
  switch (node.type) {
    case 'ObjectExpression':
      return [node];
    case 'ArrayExpression':
      return node.elements.flatMap((e) => styleObjects(e, scope, seen));
    case 'ConditionalExpression':
      return [...styleObjects(node.consequent, scope, seen), ...styleObjects(node.alternate, scope, seen)];
    case 'LogicalExpression':
      return [...styleObjects(node.left, scope, seen), ...styleObjects(node.right, scope, seen)];
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
      return styleObjects(node.expression, scope, seen);
    case 'Identifier':
      return styleObjects(initOf(node.name, scope), scope, seen);
    case 'MemberExpression': {
      if (node.computed || node.object.type !== 'Identifier') return [];
      // For `styles.list`, finds the value of `styles`, steps into the first argument when that
      // value is a call to some `.create(...)`, then follows the `list` entry. The callee is
      // matched by method name alone, whatever object it hangs on.
      let sheet = initOf(node.object.name, scope);
      if (sheet?.type === 'CallExpression' && sheet.callee.type === 'MemberExpression' && sheet.callee.property.name === 'create') sheet = sheet.arguments[0];
      if (sheet?.type !== 'ObjectExpression') return [];
      const entry = sheet.properties.find((p) => keyName(p) === node.property.name);
      return entry ? styleObjects(entry.value, scope, seen) : [];
    }
    default:
      return [];
  }
}

/**
 * Climbs from the innermost scope outwards, and the first scope that holds the name decides. An
 * import or a parameter therefore gives undefined instead of falling through to an outer constant
 * of the same name.
 */
function initOf(name, scope) {
  for (let s = scope; s; s = s.upper) {
    const v = s.set.get(name);
    if (v) return v.defs[0]?.node.type === 'VariableDeclarator' ? v.defs[0].node.init : undefined;
  }
  return undefined;
}

const noGapInList = {
  meta: {
    type: 'problem',
    docs: { description: "A virtualised list spaces its items inside its cells, never with a gap on its content container." },
    messages: {
      gap: "No `{{key}}` in a list's contentContainerStyle: where the window's edge falls in a gap, react-native-web mounts every item. Space the items with listSpacing (ui/controls) or a margin on the card.",
    },
    schema: [],
  },
  create(context) {
    return {
      JSXOpeningElement(node) {
        // `Animated.FlatList` is judged by its last part, so it counts as a FlatList.
        const name = node.name.type === 'JSXMemberExpression' ? node.name.property.name : node.name.name;
        if (!LISTS.test(name ?? '')) return;
        const attr = node.attributes.find((a) => a.type === 'JSXAttribute' && a.name.name === 'contentContainerStyle');
        if (attr?.value?.type !== 'JSXExpressionContainer') return;
        const scope = context.sourceCode.getScope(attr);
        for (const obj of styleObjects(attr.value.expression, scope)) {
          for (const p of obj.properties) {
            const key = keyName(p);
            // Each gap key gets its own report on the attribute: `{ gap: 8, rowGap: 4 }` gives
            // two.
            if (GAPS.has(key)) context.report({ node: attr, messageId: 'gap', data: { key } });
          }
        }
      },
    };
  },
};

module.exports = { rules: { 'no-gap-in-list': noGapInList } };
