// The project's own lint rules, as a local ESLint plugin.
'use strict';

module.exports = {
  meta: { name: 'talvo' },
  rules: { 'no-secret-in-log': require('./no_secret_in_log') },
};
