// ESLint rule: no log call (console.*, the developer trace `debugLog`, a `log` sink or a logger)
// may take a device id or a token as an argument, at any depth of the argument's expression.
'use strict';

/** Names that hold a device id or a token: deviceId, getDeviceID, fcmToken, FIREBASE_TOKEN. */
const SECRET_NAME = /(device_?id|token)s?$/i;
/** Functions that write a log line. */
const LOG_FUNCTION = /^_?(debug|dev|development)?(log|logger|trace)$/i;
const LOG_OBJECT = /^(console|_?logger)$/i;

function nameOf(node) {
  if (!node) return null;
  if (node.type === 'Identifier' || node.type === 'PrivateIdentifier') return node.name;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  return null;
}

function isLogCall(callee) {
  if (callee.type === 'Identifier') return LOG_FUNCTION.test(callee.name);
  if (callee.type !== 'MemberExpression') return false;
  const object = callee.object.type === 'ThisExpression' ? null : nameOf(callee.object);
  if (object && LOG_OBJECT.test(object)) return true;
  return !callee.computed && LOG_FUNCTION.test(nameOf(callee.property) ?? '');
}

/** The first name inside `node` (an argument) that reads like a device id or a token. */
function secretIn(node, visitorKeys) {
  const stack = [node];
  while (stack.length > 0) {
    const current = stack.pop();
    if (!current || typeof current.type !== 'string') continue;
    if (current.type === 'Identifier' && SECRET_NAME.test(current.name)) return current;
    if (
      current.type === 'MemberExpression' &&
      !current.computed &&
      SECRET_NAME.test(nameOf(current.property) ?? '')
    ) {
      return current.property;
    }
    for (const key of visitorKeys[current.type] ?? []) {
      const child = current[key];
      if (Array.isArray(child)) stack.push(...child);
      else if (child) stack.push(child);
    }
  }
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Device ids and tokens never go to the log.' },
    schema: [],
    messages: {
      secret: 'Do not log "{{name}}": device ids and tokens never go to the log.',
    },
  },
  create(context) {
    const visitorKeys = context.sourceCode.visitorKeys;
    return {
      CallExpression(node) {
        if (!isLogCall(node.callee)) return;
        for (const argument of node.arguments) {
          const secret = secretIn(argument, visitorKeys);
          if (secret) {
            context.report({ node: secret, messageId: 'secret', data: { name: secret.name } });
            return;
          }
        }
      },
    };
  },
};
