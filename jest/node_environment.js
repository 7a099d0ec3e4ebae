// Node's test environment, reporting axios errors as plain errors (see plain_test_errors.js).
const { TestEnvironment } = require('jest-environment-node');
const { withPlainTestErrors } = require('./plain_test_errors');

module.exports = withPlainTestErrors(TestEnvironment);
