/** Base of every core entity that mirrors an object stored on Parse Server. */
export abstract class Aspect {
  /** Absent until the entity has been saved once; the stored-object layer copies it both ways. */
  objectId?: string;

  protected constructor(objectId?: string) {
    this.objectId = objectId;
  }
}
