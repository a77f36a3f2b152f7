/*
 * Checks which values pass as absolute http(s) addresses and which come back as undefined. Plain
 * addresses are returned in the URL parser's normal form, tile templates unchanged apart from
 * trimming.
 */
import { httpAddress, httpTileTemplate } from './http-address';

describe('httpAddress', () => {
  it.each([
    ['https://icons.test/poi/school.png', 'https://icons.test/poi/school.png'],
    ['http://localhost:8100/icons/a b.png', 'http://localhost:8100/icons/a%20b.png'],
    [' HTTPS://Icons.Test/x ', 'https://icons.test/x'],
  ])('takes %j', (value, address) => {
    // The parser lower-cases scheme and host and encodes the space as %20.
    expect(httpAddress(value)).toBe(address);
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', '/icons/a.png', 'icons/a.png', 'ftp://x.test/a', '', 42, null, undefined])(
    'refuses %j',
    (value) => {
      // Relative paths fail because the parser gets no base address; the script, data and ftp
      // addresses parse but fail the protocol check.
      expect(httpAddress(value)).toBeUndefined();
    },
  );
});

describe('httpTileTemplate', () => {
  it.each([
    'https://tiles.test/wmts/{z}/{x}/{y}.png',
    'http://localhost:8100/tiles/layer/{z}/{x}/{y}.png?style=3&token=abc',
    'https://{s}.tiles.test/{z}/{x}/{y}.png',
  ])('keeps the template %s as it is', (template) => {
    expect(httpTileTemplate(template)).toBe(template);
  });

  it.each([
    'javascript:alert(1)//{z}/{x}/{y}',
    '/tiles/{z}/{x}/{y}.png',
    'data:image/png;base64,AAAA',
    'https://tiles.test/{z}/{x}/{y}.png" onerror="alert(1)',
    'https://tiles.test/ {z}',
    '',
    undefined,
  ])('refuses %j', (template) => {
    // Quotes and spaces are looked for before parsing, since the parser would encode them and
    // accept the address.
    expect(httpTileTemplate(template)).toBeUndefined();
  });
});
