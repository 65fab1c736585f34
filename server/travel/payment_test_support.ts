import { constants, createCipheriv, createHmac, createPublicKey, publicEncrypt, randomBytes } from 'node:crypto';
import { productOf } from './payment_cards';

// What the payment SDK does on the device, for the tests: encrypts customer input as a compact JWE
// under the provider's public key.

export function encryptForProvider(
  publicKey: string,
  input: unknown,
  enc: 'A256GCM' | 'A256CBC-HS512' = 'A256GCM',
): string {
  const key = createPublicKey({ key: Buffer.from(publicKey, 'base64'), format: 'der', type: 'spki' });
  const alg = enc === 'A256GCM' ? 'RSA-OAEP-256' : 'RSA-OAEP';
  const header = Buffer.from(JSON.stringify({ alg, enc })).toString('base64url');
  const aad = Buffer.from(header, 'ascii');
  const plain = Buffer.from(JSON.stringify(input), 'utf8');
  const cek = randomBytes(enc === 'A256GCM' ? 32 : 64);
  const encryptedKey = publicEncrypt(
    { key, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: alg === 'RSA-OAEP-256' ? 'sha256' : 'sha1' },
    cek,
  );
  let iv: Buffer;
  let cipherText: Buffer;
  let tag: Buffer;
  if (enc === 'A256GCM') {
    iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', cek, iv);
    cipher.setAAD(aad);
    cipherText = Buffer.concat([cipher.update(plain), cipher.final()]);
    tag = cipher.getAuthTag();
  } else {
    iv = randomBytes(16);
    const cipher = createCipheriv('aes-256-cbc', cek.subarray(32), iv);
    cipherText = Buffer.concat([cipher.update(plain), cipher.final()]);
    const length = Buffer.alloc(8);
    length.writeBigUInt64BE(BigInt(aad.length * 8));
    tag = createHmac('sha512', cek.subarray(0, 32))
      .update(Buffer.concat([aad, iv, cipherText, length]))
      .digest()
      .subarray(0, 32);
  }
  return [
    header,
    encryptedKey.toString('base64url'),
    iv.toString('base64url'),
    cipherText.toString('base64url'),
    tag.toString('base64url'),
  ].join('.');
}

/**
 * The card input the SDK encrypts in provider session `clientSessionId`, for the product of the number's
 * brand; the expiry date is MMYY.
 */
export const cardInput = (
  cardNumber: string,
  expiryDate = '1230',
  cvv = '123',
  cardholderName = 'Ada Lovelace',
  clientSessionId?: string,
) => ({
  clientSessionId,
  nonce: randomBytes(8).toString('hex'),
  paymentProductId: productOf(cardNumber) ?? 1,
  tokenize: false,
  paymentValues: [
    { key: 'cardNumber', value: cardNumber },
    { key: 'expiryDate', value: expiryDate },
    { key: 'cvv', value: cvv },
    { key: 'cardholderName', value: cardholderName },
  ],
});

/** The security code of a stored card as the SDK encrypts it, in provider session `clientSessionId`. */
export const cvcInput = (clientSessionId: string | undefined, cvv = '123') => ({
  clientSessionId,
  nonce: randomBytes(8).toString('hex'),
  paymentValues: [{ key: 'cvv', value: cvv }],
});

/** The header the provider's client interface knows its session by. */
export const clientAuthorization = (clientSessionId: string) => ({ authorization: `GCS v1Client:${clientSessionId}` });

/** A payment of `tripIds` as the app asks for it: by card, for Ada Lovelace, back to the app, of `totalCents` euros. */
export const paymentRequest = (tripIds: string[], totalCents: number, creditCardPayment: unknown) => ({
  creditCardPayment,
  customer: {
    billingAddress: { countryCode: 'FR' },
    emailAddress: 'ada@example.com',
    firstName: 'Ada',
    lastName: 'Lovelace',
  },
  returnUrl: 'lirta://payment',
  skipAuthentication: false,
  tokenPayment: null,
  total: { amount: totalCents, currencyCode: 'EUR', decimalPlaces: 2 },
  tripIds,
});
