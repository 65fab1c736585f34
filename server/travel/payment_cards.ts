import {
  createDecipheriv,
  createHmac,
  generateKeyPairSync,
  privateDecrypt,
  constants,
  randomUUID,
  timingSafeEqual,
} from 'node:crypto';
import type { KeyObject } from 'node:crypto';

// The card side of the simulated payment provider: its encryption key, the reading of the card data that
// the payment SDK encrypted on the device, and the test cards that decide each payment's outcome.

export type CardBehaviour = 'frictionless' | 'challenge' | 'declined' | 'started';

export interface Card {
  number: string;
  expiry: string;
  cvv: string;
  holder: string | null;
  behaviour: CardBehaviour;
  lastDigits: string;
  /** The provider session the input was encrypted in, and the payment product it names. */
  clientSessionId: string | undefined;
  paymentProductId: string | undefined;
}

/** Test cards and what the provider does with them; any other valid card goes through without a challenge. */
export const TEST_CARDS: Record<string, { behaviour: CardBehaviour; description: string }> = {
  '4111111111111111': { behaviour: 'frictionless', description: 'Visa, accepted without authentication' },
  '5555555555554444': { behaviour: 'frictionless', description: 'Mastercard, accepted without authentication' },
  '4000000000003220': { behaviour: 'challenge', description: 'Visa, 3-D Secure authentication required' },
  '5200000000001096': { behaviour: 'challenge', description: 'Mastercard, 3-D Secure authentication required' },
  '4000000000000002': { behaviour: 'declined', description: 'Visa, declined by the issuer' },
  '4000000000009995': { behaviour: 'declined', description: 'Visa, declined for insufficient funds' },
  '4000000000000077': { behaviour: 'started', description: 'Visa, left pending by the provider (status STARTED)' },
  '378282246310005': { behaviour: 'frictionless', description: 'American Express, accepted without authentication' },
};

/** The provider's payment products, with the identifiers its client interface lists. */
export const PAYMENT_PRODUCTS = [
  { id: 1, label: 'Visa' },
  { id: 3, label: 'MasterCard' },
  { id: 2, label: 'American Express' },
] as const;

/** The product of a card number's brand, none for a brand the provider does not take. */
export function productOf(number: string): number | undefined {
  if (number.startsWith('4')) return 1;
  const two = Number(number.slice(0, 2));
  const four = Number(number.slice(0, 4));
  if ((two >= 51 && two <= 55) || (four >= 2221 && four <= 2720)) return 3;
  if (number.startsWith('34') || number.startsWith('37')) return 2;
  return undefined;
}

export function luhnValid(number: string): boolean {
  if (!/^\d{12,19}$/.test(number)) return false;
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    let digit = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** Whether an expiry date "MMYY" has passed at the given instant. */
export function expired(expiry: string, now: Date): boolean {
  const month = Number(expiry.slice(0, 2));
  const year = 2000 + Number(expiry.slice(2, 4));
  // a card is valid to the end of its month
  return now.getTime() >= Date.UTC(year, month, 1);
}

export class CardVault {
  readonly keyId = randomUUID();
  private keys: { publicKey: KeyObject; privateKey: KeyObject } | undefined;

  private keyPair(): { publicKey: KeyObject; privateKey: KeyObject } {
    this.keys ??= generateKeyPairSync('rsa', { modulusLength: 2048 });
    return this.keys;
  }

  /** The public key the payment SDK encrypts with: base64 of its DER form, as the provider's client interface gives it. */
  publicKey(): string {
    return this.keyPair().publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
  }

  /**
   * The values of an encrypted customer input: a compact JWE (RSA-OAEP or RSA-OAEP-256 with A256GCM or
   * A256CBC-HS512) under the public key, holding either "paymentValues" as key-value pairs or plain keys.
   * Returns undefined for anything that cannot be read.
   */
  decrypt(text: string): Record<string, string> | undefined {
    try {
      const parts = text.split('.');
      if (parts.length !== 5) return undefined;
      const [headerText = '', keyText = '', ivText = '', cipherText = '', tagText = ''] = parts;
      const header = JSON.parse(Buffer.from(headerText, 'base64url').toString('utf8')) as {
        alg?: string;
        enc?: string;
      };
      const oaepHash = header.alg === 'RSA-OAEP-256' ? 'sha256' : header.alg === 'RSA-OAEP' ? 'sha1' : undefined;
      if (!oaepHash) return undefined;
      const cek = privateDecrypt(
        { key: this.keyPair().privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash },
        Buffer.from(keyText, 'base64url'),
      );
      const iv = Buffer.from(ivText, 'base64url');
      const cipher = Buffer.from(cipherText, 'base64url');
      const tag = Buffer.from(tagText, 'base64url');
      const aad = Buffer.from(headerText, 'ascii');
      let plain: Buffer;
      if (header.enc === 'A256GCM' && cek.length === 32) {
        const decipher = createDecipheriv('aes-256-gcm', cek, iv);
        decipher.setAAD(aad);
        decipher.setAuthTag(tag);
        plain = Buffer.concat([decipher.update(cipher), decipher.final()]);
      } else if (header.enc === 'A256CBC-HS512' && cek.length === 64) {
        const length = Buffer.alloc(8);
        length.writeBigUInt64BE(BigInt(aad.length * 8));
        const mac = createHmac('sha512', cek.subarray(0, 32))
          .update(Buffer.concat([aad, iv, cipher, length]))
          .digest()
          .subarray(0, 32);
        if (mac.length !== tag.length || !timingSafeEqual(mac, tag)) return undefined;
        const decipher = createDecipheriv('aes-256-cbc', cek.subarray(32), iv);
        plain = Buffer.concat([decipher.update(cipher), decipher.final()]);
      } else {
        return undefined;
      }
      const input = JSON.parse(plain.toString('utf8')) as Record<string, unknown>;
      const values: Record<string, string> = {};
      if (Array.isArray(input.paymentValues)) {
        for (const pair of input.paymentValues as Array<{ key?: unknown; value?: unknown }>) {
          if (typeof pair.key === 'string' && typeof pair.value === 'string') values[pair.key] = pair.value;
        }
      }
      for (const [key, value] of Object.entries(input)) {
        if (typeof value === 'string') values[key] ??= value;
        else if (typeof value === 'number' && Number.isInteger(value)) values[key] ??= String(value);
      }
      return values;
    } catch {
      // a forged or damaged input is as unreadable as a missing one
      return undefined;
    }
  }

  /** The card of an encrypted input, or the reason it cannot be used. */
  card(encrypted: string, now: Date): Card | { refusal: string } {
    const values = this.decrypt(encrypted);
    if (!values) return { refusal: 'INVALID_ENCRYPTED_DATA' };
    const number = (values.cardNumber ?? '').replace(/[\s-]/g, '');
    const expiry = (values.expiryDate ?? '').replace(/\D/g, '');
    const cvv = values.cvv ?? '';
    if (!luhnValid(number)) return { refusal: 'INVALID_CARD_NUMBER' };
    if (!/^(0[1-9]|1[0-2])\d\d$/.test(expiry)) return { refusal: 'INVALID_EXPIRY_DATE' };
    if (!/^\d{3,4}$/.test(cvv)) return { refusal: 'INVALID_CVV' };
    // an expired card reaches the issuer, which declines it
    const behaviour = expired(expiry, now) ? 'declined' : (TEST_CARDS[number]?.behaviour ?? 'frictionless');
    return {
      number,
      expiry,
      cvv,
      holder: values.cardholderName ?? null,
      behaviour,
      lastDigits: number.slice(-4),
      clientSessionId: values.clientSessionId,
      paymentProductId: values.paymentProductId,
    };
  }
}
