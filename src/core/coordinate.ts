/** A geographic point in decimal degrees: of a station, an airport or a place of the place search. */
export class Coordinate {
  constructor(
    public latitude: number,
    public longitude: number,
  ) {}
}
