/** A place's position in decimal degrees, as the place search gives it. */
export class Coordinate {
  constructor(
    public latitude: number,
    public longitude: number,
  ) {}
}
