import { StoredObject, text } from '../stored_object';

const fields = {
  code: text,
};

/** A service included in a fare segment ("OnBoardService"), by its code. */
export class OnBoardService extends StoredObject<typeof fields> {
  static readonly className = 'OnBoardService';
  static readonly fields = fields;

  constructor() {
    super('OnBoardService');
  }
}
