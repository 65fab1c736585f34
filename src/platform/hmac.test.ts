import { describe, expect, it } from 'vitest';
import { hexOf, WebCryptoHmac } from './hmac';

const bytes = (length: number, value: number) => new Uint8Array(length).fill(value);
const text = (value: string) => new TextEncoder().encode(value);

// RFC 4231, section 4: the HMAC-SHA-256 results of its test cases (case 5, a truncated output, left out)
const rfc4231: [string, Uint8Array, Uint8Array, string][] = [
  [
    '1: a 20-byte key',
    bytes(20, 0x0b),
    text('Hi There'),
    'b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7',
  ],
  [
    '2: a key shorter than the output',
    text('Jefe'),
    text('what do ya want for nothing?'),
    '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
  ],
  [
    '3: 50 bytes of data',
    bytes(20, 0xaa),
    bytes(50, 0xdd),
    '773ea91e36800e46854db8ebd09181a72959098b3ef8c122d9635514ced565fe',
  ],
  [
    '4: a 25-byte key',
    Uint8Array.from({ length: 25 }, (_v, i) => i + 1),
    bytes(50, 0xcd),
    '82558a389a443c0ea4cc819899f2083a85f0faa3e578f8077a2e3ff46729665b',
  ],
  [
    '6: a key larger than the block',
    bytes(131, 0xaa),
    text('Test Using Larger Than Block-Size Key - Hash Key First'),
    '60e431591ee0b67f0d8a26aacbf5b77f8e0bc6213728c5140546040f0ee37f54',
  ],
  [
    '7: key and data larger than the block',
    bytes(131, 0xaa),
    text(
      'This is a test using a larger than block-size key and a larger than block-size data. The key needs to be hashed before being used by the HMAC algorithm.',
    ),
    '9b09ffa71b942fcb27635fbcd5b0e944bfdc63644f0713938a7f51535c3a35e2',
  ],
];

describe('WebCryptoHmac', () => {
  it.each(rfc4231)('gives the published HMAC-SHA-256 of test case %s', async (_case, key, data, expected) => {
    const mac = await new WebCryptoHmac().sha256(key, data);
    expect(mac).toHaveLength(32);
    expect(hexOf(mac)).toBe(expected);
  });
});

describe('hexOf', () => {
  it('writes two lower-case digits per byte, leading zeros kept', () => {
    expect(hexOf(Uint8Array.from([0x00, 0x0a, 0xff, 0x5b]))).toBe('000aff5b');
  });
});
