/** A geographic point in degrees. */
export class Coordinate {
  constructor(
    public latitude: number,
    public longitude: number,
  ) {}
}
