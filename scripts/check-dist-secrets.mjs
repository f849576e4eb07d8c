// Run from the project folder. Fails when a built file holds a secret: a demo login's password, a bearer token, a private key,
// a Google API key, or the value of a secret-looking setting from .env.local or the environment.
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';

const root = process.cwd();

/** The passwords of the stand-in's demo logins, from the table in server/README.md. */
export function demoPasswords(readme) {
  return [...readme.matchAll(/^\| 0\d{9} \| ([^ |]+) \|/gm)].map((m) => m[1]);
}

function secretSettings(env) {
  const local = join(root, '.env.local');
  const pairs = Object.entries(env);
  if (existsSync(local)) {
    for (const line of readFileSync(local, 'utf8').split('\n')) {
      const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
      if (m) pairs.push([m[1], m[2].replace(/^["']|["']$/g, '')]);
    }
  }
  return pairs
    .filter(
      ([name, value]) => /SECRET|PASSWORD|TOKEN|PRIVATE|API_KEY/.test(name) && value.length >= 6,
    )
    .map(([, value]) => value);
}

/** Every finding as "file: what", for the files under `dir`. */
export function findSecrets(dir, literals) {
  const patterns = [
    [/Bearer [A-Za-z0-9._~+/-]{16,}/, 'a bearer token'],
    [/-----BEGIN [A-Z ]*PRIVATE KEY-----/, 'a private key'],
    [/AIza[0-9A-Za-z_-]{35}/, 'a Google API key'],
  ];
  const findings = [];
  const walk = (d) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const path = join(d, entry.name);
      if (entry.isDirectory()) walk(path);
      else {
        const text = readFileSync(path, 'latin1');
        for (const literal of literals) {
          if (text.includes(literal)) findings.push(`${path}: a password or secret setting`);
        }
        for (const [pattern, what] of patterns) {
          if (pattern.test(text)) findings.push(`${path}: ${what}`);
        }
      }
    }
  };
  walk(dir);
  return findings.sort();
}

if (process.argv[1]?.endsWith('check-dist-secrets.mjs')) {
  const dir = join(root, process.argv[2] ?? 'dist');
  const readme = readFileSync(join(root, 'server/README.md'), 'utf8');
  const literals = [...new Set([...demoPasswords(readme), ...secretSettings(process.env)])];
  const findings = findSecrets(dir, literals);
  for (const f of findings) console.error(f);
  console.log(`secrets in ${dir}: ${findings.length} found (${literals.length} values looked for)`);
  process.exit(findings.length === 0 ? 0 : 1);
}
