/** The argument of "/update-required": the address that offers the update. */
export class UpdateRequiredArgs {
  constructor(readonly uri: URL | undefined) {}
}
