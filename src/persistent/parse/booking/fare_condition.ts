import { StoredObject, texts } from '../stored_object';

const fields = {
  texts: texts,
};

/** The conditions of a fare segment ("FareCondition"), as the carrier words them. */
export class FareCondition extends StoredObject<typeof fields> {
  static readonly className = 'FareCondition';
  static readonly fields = fields;

  constructor() {
    super('FareCondition');
  }
}
