// The device identifier's layout.
import { uuidV1At } from './uuid';

describe('uuidV1At', () => {
  // At epoch 0 only the offset and 5678 (0x162e) remain: the low word 13814000 becomes 1381562e,
  // and the high part 01b2 gains the version bit as 11b2.
  it.each([
    ['2020-01-01T00:00:00.000Z', 'a747d62e-2c29-11ea-9234-0123456789ab'],
    ['1970-01-01T00:00:00.000Z', '1381562e-1dd2-11b2-9234-0123456789ab'],
  ])('lays out the identifier made at %s', (iso, expected) => {
    expect(uuidV1At(Date.parse(iso))).toBe(expected);
  });

  it('has version 1, the fixed clock sequence and node, and varies only with the time', () => {
    const a = uuidV1At(Date.parse('2026-12-23T08:00:00.000Z'));
    // One millisecond adds 10000 intervals, enough to change the first group.
    const b = uuidV1At(Date.parse('2026-12-23T08:00:00.001Z'));
    for (const id of [a, b]) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-9234-0123456789ab$/);
    }
    expect(a).not.toBe(b);
    expect(uuidV1At(Date.parse('2026-12-23T08:00:00.000Z'))).toBe(a);
  });
});
