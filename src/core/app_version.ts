/** The installed app's marketing version and build number, as the package reports them. */
export class AppVersion {
  constructor(
    public version: string,
    public buildNumber: string,
  ) {}
}
