/**
 * The person schema: an author, narrator or commenter.
 */
import { FbTable, TableReader } from './fb_reader';

/**
 * Reads three nullable strings, slots 0 to 2, of a person held inside another table: there is no
 * `fromBytes`, so a parent getter such as `Novel.author` passes `Person.reader`.
 */
export class Person extends FbTable {
  static readonly recordName = 'Person';
  static readonly fields: readonly string[] = ['id', 'name', 'avatar'];
  static get reader(): TableReader<Person> {
    return _PersonReader;
  }
  get id(): string | null {
    return this._string(0);
  }
  get name(): string | null {
    return this._string(1);
  }
  get avatar(): string | null {
    return this._string(2);
  }
}
const _PersonReader = new TableReader<Person>((bc, pos) => new Person(bc, pos));
