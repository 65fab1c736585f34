/** A message authentication code over bytes. */
export interface Hmac {
  /** The 32-byte HMAC-SHA256 of `message` under `key`. */
  sha256(key: Uint8Array, message: Uint8Array): Promise<Uint8Array>;
}

/**
 * HMAC through the platform's Web Crypto. The app's web views are secure contexts, where `crypto.subtle`
 * exists; it is looked up at each call, so that a context without it fails the call, not the start.
 */
export class WebCryptoHmac implements Hmac {
  async sha256(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
    const subtle = globalThis.crypto?.subtle;
    if (subtle === undefined) throw new Error('Web Crypto is not available in this context');
    const cryptoKey = await subtle.importKey('raw', new Uint8Array(key), { name: 'HMAC', hash: 'SHA-256' }, false, [
      'sign',
    ]);
    return new Uint8Array(await subtle.sign('HMAC', cryptoKey, new Uint8Array(message)));
  }
}

/** Lower-case hexadecimal, two digits per byte. */
export function hexOf(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
