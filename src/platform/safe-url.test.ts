import { safeMediaUrl } from './safe-url';

const files = 'http://127.0.0.1:8787/apps/brelund/';

describe('safeMediaUrl', () => {
  it.each<[string, boolean]>([
    // the shop's own files host, on any port
    ['http://127.0.0.1:8787/apps/brelund/images/a.svg', true],
    ['http://127.0.0.1:8811/apps/brelund/images/a.svg', true],
    // https from a public host
    ['https://cdn.example/a.png', true],
    ['https://93.184.216.34/a.png', true],
    // plain http elsewhere
    ['http://cdn.example/a.png', false],
    // this device and private networks, whatever the scheme
    ['http://127.0.0.2/a.png', false],
    ['https://127.0.0.1/a.png', false],
    ['http://localhost:8787/a.png', false],
    ['https://printer.localhost/a.png', false],
    ['https://10.0.0.8/a.png', false],
    ['https://172.16.0.1/a.png', false],
    ['https://172.31.255.255/a.png', false],
    ['https://172.32.0.1/a.png', true],
    ['https://192.168.1.1/a.png', false],
    ['https://169.254.169.254/latest/meta-data', false],
    ['https://0.0.0.0/a.png', false],
    ['https://2130706433/a.png', false],
    ['https://[::1]/a.png', false],
    ['https://[::ffff:192.168.0.1]/a.png', false],
    ['https://[fd12:3456::1]/a.png', false],
    ['https://[fe80::1]/a.png', false],
    ['https://[2606:4700::1111]/a.png', true],
    ['javascript:alert(1)', false],
  ])('%s: %s', (address, allowed) => {
    expect(safeMediaUrl(address, files) !== null).toBe(allowed);
  });

  it('keeps a public https address unchanged; plain http to a shop served over https is dropped', () => {
    expect(safeMediaUrl('https://cdn.example/a.png', files)).toBe('https://cdn.example/a.png');
    expect(safeMediaUrl('http://shop.example/apps/brelund/a.png', 'https://shop.example/')).toBe(
      null,
    );
  });
});
