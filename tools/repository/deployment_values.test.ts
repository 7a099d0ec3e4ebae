import { join } from 'node:path';

import { scanFileName, scanRepository, scanText } from './deployment_values';

test('no tracked file carries a deployment value or a secret', () => {
  const findings = scanRepository(join(__dirname, '..', '..'));
  expect(findings.map((f) => `${f.file}:${f.line}: ${f.what}`)).toEqual([]);
});

describe('what the scan finds', () => {
  test.each([
    ['src/core/config/app_config.ts', "const api = 'https://www.talvo-radio.fm/api';"],
    ['src/main_production.ts', 'fetch("http://10.0.0.7:8787/api")'],
    ['app.config.ts', "siteBaseUrl: 'https://talvo.fm/',"],
    ['src/firebase/firebase_web_sdk.ts', "apiKey: 'AIzaSyD4f8QmV0n0tAReaLkEy1234567890abc',"],
    ['src/firebase/options.ts', "appId: '1:12345678901:web:0123456789abcdef'"],
    ['scripts/deploy.ts', "const password = 'correct-horse-battery';"],
    ['bench/run.ts', '-----BEGIN RSA PRIVATE KEY-----'],
    ['e2e/boot.e2e.ts', "await page.goto('https://www.talvo-radio.fm/');"],
  ])('%s: %s', (file, line) => {
    expect(scanText(file, `// a line\n${line}\n`)).toEqual([
      expect.objectContaining({ file, line: 2 }),
    ]);
  });

  test.each([
    ['app.config.ts', 'const site = `http://${host}:${port}/`;'],
    [
      'src/core/config/__tests__/app_config.test.ts',
      "siteBaseUrl: 'https://www.station.example/',",
    ],
    [
      'src/core/config/__tests__/app_config.test.ts',
      "apiKey: 'AIzaSyA1234567890abcdefghijklmnopqrstuv',",
    ],
    ['tools/station-server/README.md', 'siteBaseUrl=http://127.0.0.1:8787/'],
    ['src/core/network/__tests__/x.test.ts', "baseURL: 'http://site/api'"],
    ['assets/icon/x.svg', '<svg xmlns="http://www.w3.org/2000/svg">'],
    ['src/x.ts', "const u = 'http://[::1]:8787/api';"],
  ])('leaves alone %s: %s', (file, line) => {
    expect(scanText(file, line)).toEqual([]);
  });

  test.each([
    ['.env', true],
    ['android/app/google-services.json', true],
    ['ios/GoogleService-Info.plist', true],
    ['android/release.keystore', true],
    ['.env.example', false],
    ['src/core/config/app_config.ts', false],
  ])('the file name %s is one of credentials: %s', (file, found) => {
    expect(scanFileName(file).length > 0).toBe(found);
  });
});
