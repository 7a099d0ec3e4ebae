// Finds deployment values and secrets in the repository's tracked files: outside addresses
// (anything but loopback and the names reserved for examples), keys and tokens, and the files
// a cloud console hands out. Such values come from the build's configuration, never the code.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface Finding {
  file: string;
  line: number;
  what: string;
}

/** Hosts that never name a deployment: loopback and the names reserved for examples. */
const HARMLESS_HOST =
  /^(127(\.\d{1,3}){3}|localhost|\[::1\]|0\.0\.0\.0|(.+\.)?(example|test|invalid|localhost)|(.+\.)?example\.(com|net|org))$/i;

/** Addresses that are names, not places the app talks to, wherever they appear. */
const NAMES = new Set(['www.w3.org']);

/** Files that carry outside addresses of their own kind, and which ones. */
const FILE_HOSTS: Readonly<Record<string, readonly string[]>> = {
  'assets/fonts/OFL.txt': ['www.boutrosfonts.com', 'scripts.sil.org'],
  // The Firebase SDK's own service endpoints, bundled into the messaging worker.
  'public/firebase-messaging-sw.js': [
    'firebaseinstallations.googleapis.com',
    'fcmregistrations.googleapis.com',
    'play.google.com',
  ],
};

/** This scan and its test, which hold examples of what it finds. */
const SCANNER = new Set([
  'tools/repository/deployment_values.ts',
  'tools/repository/deployment_values.test.ts',
]);

/** npm's record of the packages (registry, funding and repository pages of each). */
const PACKAGE_RECORDS = new Set(['package-lock.json']);

/** Tests, the local back end and the end-to-end harness may use placeholder hosts and fakes. */
export function isTestPlace(file: string): boolean {
  return (
    /(^|\/)__tests__\//.test(file) ||
    file.startsWith('src/test_support/') ||
    /\.test\.tsx?$/.test(file) ||
    file.startsWith('e2e/') ||
    file.startsWith('tools/station-server/')
  );
}

/** An address with a host name (not a placeholder such as http://… in prose). */
const ADDRESS = /\bhttps?:\/\/([A-Za-z0-9[$][^\s/'"`)<>?#]*)/g;

const KEYS: readonly (readonly [RegExp, string])[] = [
  [/AIza[0-9A-Za-z_-]{35}/, 'a Google API key'],
  [/\b1:\d{6,}:(android|ios|web):[0-9a-f]{6,}/, 'a Firebase app id'],
  [/-----BEGIN [A-Z ]*PRIVATE KEY-----/, 'a private key'],
  [/\bAKIA[0-9A-Z]{16}\b/, 'an AWS access key'],
  [/\bgh[pousr]_[A-Za-z0-9]{36}\b/, 'a GitHub token'],
  [/\bxox[abprs]-[A-Za-z0-9-]{10,}/, 'a Slack token'],
  [/\bsk_live_[A-Za-z0-9]{16,}/, 'a Stripe key'],
  [
    /\b(api[_-]?key|secret|password|passwd|auth[_-]?token|access[_-]?token)\b['"]?\s*[:=]\s*['"][^'"\s]{12,}['"]/i,
    'a credential assigned in the clear',
  ],
];

/** Files that hold a project's cloud credentials or signing keys. */
const SECRET_FILE =
  /(^|\/)(\.env(\.[^/]*)?|google-services\.json|GoogleService-Info\.plist|[^/]+\.(keystore|jks|p12|pem|key|mobileprovision))$/;

function hostOf(authority: string): string {
  const host = authority.replace(/^[^@]*@/, '');
  if (host.startsWith('[')) return host.slice(0, host.indexOf(']') + 1);
  return host.replace(/:.*$/, '');
}

/** What `text` (the file `file`) holds that it should not. */
export function scanText(file: string, text: string): Finding[] {
  const findings: Finding[] = [];
  if (SCANNER.has(file)) return findings;
  const testPlace = isTestPlace(file);
  const allowedHere = FILE_HOSTS[file] ?? [];
  text.split('\n').forEach((lineText, i) => {
    for (const match of PACKAGE_RECORDS.has(file) ? [] : lineText.matchAll(ADDRESS)) {
      if (match[1].startsWith('${')) continue; // built from settings at run time
      const host = hostOf(match[1]);
      if (HARMLESS_HOST.test(host) || NAMES.has(host) || allowedHere.includes(host)) continue;
      if (testPlace && !host.includes('.')) continue; // a placeholder host without a dot
      findings.push({ file, line: i + 1, what: `the address ${match[0]}` });
    }
    if (testPlace) return;
    for (const [pattern, what] of KEYS) {
      if (pattern.test(lineText)) findings.push({ file, line: i + 1, what });
    }
  });
  return findings;
}

export function scanFileName(file: string): Finding[] {
  if (SECRET_FILE.test(file) && !/\.example$/.test(file)) {
    return [{ file, line: 0, what: 'a file of credentials or signing keys' }];
  }
  return [];
}

/** Every finding in the files git tracks under `root`. */
export function scanRepository(root: string): Finding[] {
  const files = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' })
    .split('\0')
    .filter((f) => f !== '');
  const findings: Finding[] = [];
  for (const file of files) {
    findings.push(...scanFileName(file));
    let bytes: Buffer;
    try {
      bytes = readFileSync(join(root, file));
    } catch {
      continue; // deleted in the working tree
    }
    if (bytes.includes(0)) continue; // images, fonts, audio
    findings.push(...scanText(file, bytes.toString('utf8')));
  }
  return findings;
}
