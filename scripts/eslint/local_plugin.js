// Project lint rules.

const LOG_METHODS = new Set(['log', 'info', 'warn', 'error', 'debug']);
/**
 * Unanchored and case-blind, so `userToken`, `appSecret` and `getToken` all match. Without a g
 * flag, `test` keeps no position between calls.
 */
const SECRET = /token|password|passwd|secret/i;

/** @param {any} node */
function propName(node) {
  if (!node.computed && node.property.type === 'Identifier') return node.property.name;
  if (node.computed && node.property.type === 'Literal' && typeof node.property.value === 'string') return node.property.value;
  return undefined;
}

/**
 * The first identifier or member in a logged expression whose name looks like a secret.
 * Function bodies are not looked into; `typeof x` and `!x` log nothing of x's value.
 * @param {any} node
 * @returns {{ node: any, name: string } | undefined}
 */
function findSecret(node) {
  // A hole in an array literal, as in `[, x]`, is null in the syntax tree and ends here.
  if (!node) return undefined;
  switch (node.type) {
    case 'Identifier':
      return SECRET.test(node.name) ? { node, name: node.name } : undefined;
    case 'MemberExpression': {
      const name = propName(node);
      if (name !== undefined && SECRET.test(name)) return { node, name };
      // In `headers.token!.slice(0, 4)` the name `slice` does not match, so the search steps down
      // to the object, unwraps the `!` and finds `token`. A computed key such as `cfg[token]` is
      // searched as well.
      return findSecret(node.object) ?? (node.computed ? findSecret(node.property) : undefined);
    }
    case 'ChainExpression':
    case 'TSAsExpression':
    case 'TSNonNullExpression':
    case 'TSSatisfiesExpression':
    case 'TSTypeAssertion':
      return findSecret(node.expression);
    case 'TemplateLiteral':
      return first(node.expressions);
    case 'TaggedTemplateExpression':
      return findSecret(node.tag) ?? first(node.quasi.expressions);
    case 'BinaryExpression':
    case 'LogicalExpression':
      return findSecret(node.left) ?? findSecret(node.right);
    case 'AssignmentExpression':
      // An assignment evaluates to its right side, so the target's name does not matter.
      return findSecret(node.right);
    case 'ConditionalExpression':
      // The test is left out because only one of the two branches becomes the logged value.
      return findSecret(node.consequent) ?? findSecret(node.alternate);
    case 'CallExpression':
    case 'NewExpression':
      // The callee is searched too: `getToken()` is caught by its own name, `JSON.stringify({
      // passwd })` through its argument.
      return findSecret(node.callee) ?? first(node.arguments);
    case 'ArrayExpression':
      return first(node.elements);
    case 'ObjectExpression':
      // Keys are ignored, so `{ token: masked }` passes, while shorthand `{ passwd }` has the
      // identifier as its value and is caught. Spread entries go on whole to their own case.
      return first(node.properties.map((/** @type {any} */ p) => (p.type === 'Property' ? p.value : p)));
    case 'SpreadElement':
    case 'AwaitExpression':
      return findSecret(node.argument);
    case 'UnaryExpression':
      return node.operator === 'typeof' || node.operator === '!' ? undefined : findSecret(node.argument);
    case 'SequenceExpression':
      return first(node.expressions);
    default:
      // Literals and functions end here, which lets a message text containing the word "token" and
      // `() => token` pass.
      return undefined;
  }
}

/** @param {any[]} nodes */
function first(nodes) {
  for (const n of nodes) {
    const hit = findSecret(n);
    if (hit) return hit;
  }
  return undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
const noSecretLogging = {
  meta: {
    type: 'problem',
    docs: { description: 'forbid logging values named like a token, password or secret' },
    schema: [],
    messages: { secret: 'Do not log "{{name}}": it may hold a token, password or secret.' },
  },
  create(context) {
    return {
      /** @param {any} node */
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression') return;
        // Needs the plain identifier `console` as the object, so `logger.log(token)` is not
        // checked.
        if (callee.object.type !== 'Identifier' || callee.object.name !== 'console') return;
        const method = propName(callee);
        if (method === undefined || !LOG_METHODS.has(method)) return;
        const hit = first(node.arguments);
        // Reports at the matching expression rather than the call, and once per call: a second
        // secret in the same call shows up only after the first is gone.
        if (hit) context.report({ node: hit.node, messageId: 'secret', data: { name: hit.name } });
      },
    };
  },
};

export default {
  meta: { name: 'local' },
  rules: { 'no-secret-logging': noSecretLogging },
};
