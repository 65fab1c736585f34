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
