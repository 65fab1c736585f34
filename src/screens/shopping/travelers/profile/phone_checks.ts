/** The calling code: one to three digits, without "+" or leading zeros' "00". */
export function isPhoneCodeValid(code: string): boolean {
  return /^[0-9]{1,3}$/.test(code);
}

/** The number without its code: 7 to 13 digits once the blanks are taken out. */
export function isPhoneNumberValid(number: string): boolean {
  return /^[0-9]{7,13}$/.test(number.replace(/\s/g, ''));
}
