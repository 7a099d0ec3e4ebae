// A test that lets an axios error escape is reported as that test's failure, with the request,
// even when the files run in Jest workers (which send their results as JSON).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

test('escaping axios errors fail their own tests, named, and the workers survive', () => {
  // The node project's own set-up; its transformed modules are those whose errors crashed.
  const config = {
    rootDir: root,
    preset: 'jest-expo/node',
    testEnvironment: '<rootDir>/jest/node_environment.js',
    testMatch: ['<rootDir>/jest/fixtures/*.fixture.ts'],
  };
  // Two files and two workers: the results cross from the workers to the main process.
  const run = spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest'),
      '--ci',
      '--maxWorkers=2',
      '--config',
      JSON.stringify(config),
    ],
    { cwd: root, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
  );
  const report = `${run.stdout}\n${run.stderr}`;
  expect(report).not.toMatch(/circular structure|child process exceptions/);
  expect(report).toMatch(/Tests: +2 failed, 2 passed, 4 total/);
  for (const name of ['the first file lets a 404 escape', 'the second file lets a 404 escape']) {
    expect(report).toContain(`● ${name}`);
  }
  expect(report).toMatch(
    /AxiosError: Request failed with status code 404 \[ERR_BAD_REQUEST\] \(GET http:\/\/127\.0\.0\.1:\d+\/missing → 404\)/,
  );
  expect(run.status).toBe(1);
});
