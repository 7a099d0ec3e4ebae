// The React Native preset's test environment, reporting axios errors as plain errors (see
// plain_test_errors.js).
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');
const { withPlainTestErrors } = require('./plain_test_errors');

module.exports = withPlainTestErrors(ReactNativeEnvironment);
