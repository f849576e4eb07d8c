import { describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { demoPasswords, findSecrets } from './check-dist-secrets.mjs';

describe('the built files secrets check', () => {
  it('knows the demo passwords from the stand-in README', () => {
    const readme = readFileSync('server/README.md', 'utf8');
    expect(demoPasswords(readme)).toContain('demo1234');
  });

  it('finds a password, a bearer token and a key anywhere under the folder, and nothing in clean files', () => {
    const dir = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<p>password</p>');
    writeFileSync(join(dir, 'assets', 'a.js'), 'const p="demo1234";');
    writeFileSync(join(dir, 'assets', 'b.js'), 'h("Bearer s3cr3tT0kenValue_abcdef")');
    writeFileSync(join(dir, 'assets', 'c.js'), `k="AIza${'x'.repeat(35)}"`);
    const found = findSecrets(dir, ['demo1234']).map((f) => f.slice(dir.length));
    expect(found).toEqual([
      '/assets/a.js: a password or secret setting',
      '/assets/b.js: a bearer token',
      '/assets/c.js: a Google API key',
    ]);
  });
});
