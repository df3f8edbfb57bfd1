// The module names a file gives, for the rules that check them: import and export declarations,
// import(), require(), require.resolve() and the names given to jest.mock() and its kin.

const JEST_MODULE_CALLS = new Set([
  'mock',
  'doMock',
  'unmock',
  'dontMock',
  'setMock',
  'requireActual',
  'requireMock',
]);

function isModuleCall(callee) {
  if (callee.type === 'Identifier') return callee.name === 'require';
  if (callee.type !== 'MemberExpression' || callee.object.type !== 'Identifier') return false;
  const property = callee.property.type === 'Identifier' ? callee.property.name : '';
  if (callee.object.name === 'require') return property === 'resolve';
  return callee.object.name === 'jest' && JEST_MODULE_CALLS.has(property);
}

/**
 * The visitors of a rule that calls `check(node, name)` for each module name written as a string
 * literal (`node` is the literal).
 */
export function moduleNameVisitors(check) {
  const literal = (node) => {
    if (node && node.type === 'Literal' && typeof node.value === 'string') check(node, node.value);
  };
  return {
    ImportDeclaration: (node) => literal(node.source),
    ExportNamedDeclaration: (node) => literal(node.source),
    ExportAllDeclaration: (node) => literal(node.source),
    ImportExpression: (node) => literal(node.source),
    CallExpression(node) {
      if (isModuleCall(node.callee)) literal(node.arguments[0]);
    },
  };
}
