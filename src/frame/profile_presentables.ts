/** A phone number as the phone screen edits it: the calling code without "+" and the number as typed. */
export class PhoneDetails {
  constructor(
    readonly code: string | undefined,
    readonly number: string | undefined,
  ) {}
}

/** What the e-mail page is opened with: the traveller's first name for its title and the current address. */
export class EmailPresentable {
  constructor(
    readonly firstName: string | undefined,
    readonly email: string | undefined,
  ) {}
}

/** What the phone page is opened with: the traveller's first name for its title and the current number. */
export class PhonePresentable {
  constructor(
    readonly firstName: string | undefined,
    readonly details: PhoneDetails,
  ) {}
}

/** The calling code: one to three digits, without "+" or leading zeros' "00". */
export function isPhoneCodeValid(code: string): boolean {
  return /^[0-9]{1,3}$/.test(code);
}

/** The number without its code: 7 to 13 digits once the blanks are taken out. */
export function isPhoneNumberValid(number: string): boolean {
  return /^[0-9]{7,13}$/.test(number.replace(/\s/g, ''));
}
