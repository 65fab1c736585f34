/** A traveller of another kind than the user, a companion or a guest. */
export class NotSupportedTravelerTypeException extends Error {
  constructor() {
    super('Not supported traveler type');
    this.name = 'NotSupportedTravelerTypeException';
  }
}
