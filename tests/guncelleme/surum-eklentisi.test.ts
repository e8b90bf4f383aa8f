import { describe, expect, test } from 'vitest';
import { sunucuAdresiHatasi } from '../../scripts/surum-eklentisi';

describe('the release server address a build accepts', () => {
  test.each([
    'https://guncelleme.brenlix.com',
    'https://ornek.test:8443/tolvenza',
    'http://127.0.0.1:8790',
    'http://127.1.2.3',
    'http://localhost:8790',
    'http://[::1]:8790',
  ])('%s is accepted', (adres) => {
    expect(sunucuAdresiHatasi(adres)).toBeNull();
  });

  test.each([
    ['a trailing slash', 'https://guncelleme.brenlix.com/'],
    ['plain http to another machine', 'http://guncelleme.brenlix.com'],
    ['plain http to a LAN address', 'http://192.168.1.5:8790'],
    ['a host that only starts like loopback', 'http://127.0.0.1.ornek.test'],
    ['another scheme', 'ftp://guncelleme.brenlix.com'],
    ['user information', 'https://kullanici:sifre@guncelleme.brenlix.com'],
    ['a query', 'https://guncelleme.brenlix.com?x=1'],
    ['a fragment', 'https://guncelleme.brenlix.com#x'],
    ['no URL at all', 'guncelleme.brenlix.com'],
    ['capitals in the host', 'https://Guncelleme.brenlix.com'],
    ['the default port spelt out', 'https://guncelleme.brenlix.com:443'],
    ['a path the browser would rewrite', 'https://ornek.test/a/../tolvenza'],
  ])('%s is refused', (_, adres) => {
    expect(sunucuAdresiHatasi(adres)).toEqual(expect.any(String));
  });
});
