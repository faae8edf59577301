/*
 * Runs compressTree over a temporary folder of small files and looks at which `.br` and `.gz`
 * copies exist afterwards and whether they unpack to the original text.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { compressTree } from './compress';

describe('compressed copies of the build', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('writes both copies beside text files in every folder, none beside pictures or where no smaller', async () => {
    dir = mkdtempSync(join(tmpdir(), 'qv-compress-'));
    mkdirSync(join(dir, 'assets', 'deep'), { recursive: true });
    // Repeated a hundred times so that both copies come out smaller than the file.
    const text = 'const rows = [1, 2, 3];\n'.repeat(100);
    writeFileSync(join(dir, 'assets', 'deep', 'a.js'), text);
    writeFileSync(join(dir, 'page.html'), `<p>${text}</p>`);
    // The same compressible text under a picture's name, so only the extension can keep it from
    // being copied.
    writeFileSync(join(dir, 'pic.png'), text);
    // Gzip's header and trailer alone take 18 bytes, more than these two.
    writeFileSync(join(dir, 'tiny.json'), '{}');
    // A copy left by an earlier build of a file that no longer shrinks.
    writeFileSync(join(dir, 'tiny.json.br'), 'stale');
    await compressTree(dir);
    const a = join(dir, 'assets', 'deep', 'a.js');
    expect(brotliDecompressSync(readFileSync(`${a}.br`)).toString()).toBe(text);
    expect(gunzipSync(readFileSync(`${a}.gz`)).toString()).toBe(text);
    expect(existsSync(join(dir, 'page.html.br')) && existsSync(join(dir, 'page.html.gz'))).toBe(true);
    expect(
      ['pic.png.br', 'pic.png.gz', 'tiny.json.br', 'tiny.json.gz'].filter((f) => existsSync(join(dir, f))),
    ).toEqual([]);
  });
});
