import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('./no_secret_in_log');

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

tester.run('no-secret-in-log', rule, {
  valid: [
    "console.log('Failed to get device id')",
    'console.log(DEVICE_ID_FAILURE_LOG)',
    'debugLog(`data saved ${status}`)',
    'saveDeviceId(deviceId)',
    'send(fcmToken)',
    'console.debug(`GET ${config.endpoint}`)',
    'log(`unable to register device`)',
  ],
  invalid: [
    ['console.log(deviceId)', 'deviceId'],
    ['console.warn(`registered ${deviceId}`)', 'deviceId'],
    ['console.error("token", this.fcmToken)', 'fcmToken'],
    ['debugLog("push " + firebaseToken)', 'firebaseToken'],
    ['this._log(`id ${await getDeviceID()}`)', 'getDeviceID'],
    ['options.log(JSON.stringify({ token }))', 'token'],
    ['logger.info(prefs.FIREBASE_TOKEN)', 'FIREBASE_TOKEN'],
    ['console.log(`${String(state.device_id)}`)', 'device_id'],
  ].map(([code, name]) => ({ code, errors: [{ messageId: 'secret', data: { name } }] })),
});
