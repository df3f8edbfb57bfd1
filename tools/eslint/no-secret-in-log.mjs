// Keeps tokens, passwords, headers and request bodies out of log calls.
// A log call is console.* or a call on our `log` facility (log.debug, log.info, ...).
// Any identifier or property name in its arguments that names a secret is reported.
const SECRET_NAME =
  /(token|password|passwd|secret|authorization|bearer|headers?$|^body$|credentials?|^data$)/i;

function isLogCall(callee) {
  if (callee.type !== 'MemberExpression' || callee.object.type !== 'Identifier') return false;
  return callee.object.name === 'console' || callee.object.name === 'log';
}

function findSecret(node) {
  if (!node || typeof node !== 'object') return null;
  if (node.type === 'Identifier' && SECRET_NAME.test(node.name)) return node.name;
  if (node.type === 'MemberExpression') {
    if (
      !node.computed &&
      node.property.type === 'Identifier' &&
      SECRET_NAME.test(node.property.name)
    ) {
      return node.property.name;
    }
    return findSecret(node.object) ?? (node.computed ? findSecret(node.property) : null);
  }
  if (node.type === 'Literal' || node.type === 'TemplateElement') return null;
  for (const key of Object.keys(node)) {
    if (key === 'parent' || key === 'loc' || key === 'range') continue;
    const value = node[key];
    if (Array.isArray(value)) {
      for (const item of value) {
        const hit = findSecret(item);
        if (hit) return hit;
      }
    } else if (value && typeof value === 'object' && typeof value.type === 'string') {
      const hit = findSecret(value);
      if (hit) return hit;
    }
  }
  return null;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'disallow secrets (tokens, passwords, headers, bodies) in log calls' },
    messages: { secret: "'{{name}}' looks like a secret and must not be logged." },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        if (!isLogCall(node.callee)) return;
        for (const arg of node.arguments) {
          const name = findSecret(arg);
          if (name) context.report({ node: arg, messageId: 'secret', data: { name } });
        }
      },
    };
  },
};
