/** The payer's address; only the country is known to the app. */
export class Address {
  constructor(public countryCode: string) {}
}
