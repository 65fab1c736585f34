import { describe, expect, it } from 'vitest';
import { CardVault, expired, luhnValid, productOf } from './payment_cards';
import { cardInput, encryptForProvider } from './payment_test_support';

const vault = new CardVault();
const now = new Date('2027-03-01T08:00:00Z');

describe('productOf', () => {
  it.each([
    ['4111111111111111', 1],
    ['5555555555554444', 3],
    ['2221000000000009', 3],
    ['378282246310005', 2],
    ['6011111111111117', undefined],
  ])('gives %s the product %s', (number, product) => {
    expect(productOf(number)).toBe(product);
  });
});

describe('CardVault', () => {
  it.each([['A256GCM' as const], ['A256CBC-HS512' as const]])('reads card data encrypted with %s', (enc) => {
    const card = vault.card(encryptForProvider(vault.publicKey(), cardInput('4000000000003220'), enc), now);
    expect(card).toMatchObject({
      number: '4000000000003220',
      expiry: '1230',
      cvv: '123',
      holder: 'Ada Lovelace',
      behaviour: 'challenge',
      lastDigits: '3220',
    });
    expect(vault.decrypt(encryptForProvider(vault.publicKey(), { cvv: '999' }, enc))).toEqual({ cvv: '999' });
  });

  it.each([
    ['4111111111111111', 'frictionless'],
    ['4000000000000002', 'declined'],
    ['4012888888881881', 'frictionless'],
    ['4000000000000077', 'started'],
    ['378282246310005', 'frictionless'],
  ])('gives card %s the outcome %s', (number, behaviour) => {
    expect(vault.card(encryptForProvider(vault.publicKey(), cardInput(number)), now)).toMatchObject({ behaviour });
  });

  it.each([
    ['a damaged text', 'abc.def.ghi.jkl.mno', 'INVALID_ENCRYPTED_DATA'],
    ['card data in the clear', JSON.stringify(cardInput('4111111111111111')), 'INVALID_ENCRYPTED_DATA'],
    [
      'a number failing the check digit',
      encryptForProvider(vault.publicKey(), cardInput('4111111111111112')),
      'INVALID_CARD_NUMBER',
    ],
    ['a month 13', encryptForProvider(vault.publicKey(), cardInput('4111111111111111', '1330')), 'INVALID_EXPIRY_DATE'],
    [
      'a two-digit code',
      encryptForProvider(vault.publicKey(), cardInput('4111111111111111', '1230', '12')),
      'INVALID_CVV',
    ],
  ])('refuses %s', (_name, text, refusal) => {
    expect(vault.card(text, now)).toEqual({ refusal });
  });

  it('refuses data encrypted under another key', () => {
    const other = new CardVault();
    expect(vault.card(encryptForProvider(other.publicKey(), cardInput('4111111111111111')), now)).toEqual({
      refusal: 'INVALID_ENCRYPTED_DATA',
    });
  });

  it('lets the issuer decline an expired card', () => {
    expect(vault.card(encryptForProvider(vault.publicKey(), cardInput('4111111111111111', '0227')), now)).toMatchObject(
      { behaviour: 'declined' },
    );
  });
});

describe('card checks', () => {
  it.each([
    ['4111111111111111', true],
    ['5555555555554444', true],
    ['4111111111111112', false],
    ['41111111111', false],
  ])('Luhn of %s is %s', (number, valid) => {
    expect(luhnValid(number)).toBe(valid);
  });

  it.each([
    ['0327', false],
    ['0227', true],
  ])('expiry %s has passed on 1 March 2027: %s', (expiry, passed) => {
    expect(expired(expiry, now)).toBe(passed);
  });
});
