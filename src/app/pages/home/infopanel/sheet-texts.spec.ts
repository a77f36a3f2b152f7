/*
 * Pins the exact text of the info panel's address line and of the link to a shared point.
 */
import { describe, expect, it } from 'vitest';
import { addressLine, shareLink } from './sheet-texts';

const NBSP = '\u00a0';

describe('the address line', () => {
  // A missing part still writes its two spaces, so a lone province follows five: two for tambon,
  // two for amphoe and its own first.
  it.each<[string, Parameters<typeof addressLine>[0], string]>([
    ['tambon, amphoe and province, each between no-break spaces', { tambon: 'ในเมือง', amphoe: 'เมืองชัยนาท', province: 'ชัยนาท' }, `${NBSP}ในเมือง${NBSP}${NBSP}เมืองชัยนาท${NBSP}${NBSP}ชัยนาท${NBSP}`],
    ['a point outside every province', { province: 'นอกขอบเขต' }, `${NBSP}${NBSP}${NBSP}${NBSP}${NBSP}นอกขอบเขต${NBSP}`],
    ['an address without parts', {}, NBSP.repeat(6)],
  ])('%s', (_case, address, line) => {
    expect(addressLine(address)).toBe(line);
  });
});

describe('the share link', () => {
  it('ends in "/marker?latlng=" and the point', () => {
    expect(shareLink('https://map.example', { lat: 13.75, lng: 100.5 })).toBe('https://map.example/marker?latlng=13.75,100.5');
  });

  // 1e-7 is the telling sample: JavaScript's own number-to-text conversion would write it as
  // "1e-7".
  it('writes each coordinate in plain decimals', () => {
    expect(shareLink('https://map.example', { lat: 1e-7, lng: -0.5 })).toBe('https://map.example/marker?latlng=0.0000001,-0.5');
  });
});
