import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { kilitAl } from './kilit';
import { gecici } from './test-yardimci';

let yer: Awaited<ReturnType<typeof gecici>>;
beforeAll(async () => {
  yer = await gecici('kilit');
});
afterAll(async () => {
  await yer.sil();
});

describe('the publish lock', () => {
  test('is held until released, and then free again', async () => {
    const yol = join(yer.klasor, '.kilit-1');
    const birak = await kilitAl(yol);
    await expect(kilitAl(yol)).rejects.toThrow(`süreç ${process.pid}`);
    await birak();
    await (await kilitAl(yol))();
  });

  test('a release leaves alone a lock that is no longer its own', async () => {
    const yol = join(yer.klasor, '.kilit-2');
    const birak = await kilitAl(yol);
    // Someone cleared it as a leftover and took it for themselves.
    await rm(yol);
    await writeFile(yol, JSON.stringify({ host: 'baska', pid: 1 }));
    await birak();
    expect(JSON.parse(await readFile(yol, 'utf8'))).toEqual({ host: 'baska', pid: 1 });
  });
});
