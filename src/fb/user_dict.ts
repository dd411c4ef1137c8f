/**
 * The user schema: the signed-in account. Slot 5 of Account is reserved.
 */
import { FbEnum, FbTable, TableReader, enumFromValue, enumTable } from './fb_reader';

/**
 * Reads the account record from FlatBuffers bytes: `Account.fromBytes` goes through
 * `_AccountReader` to an `Account`, whose getters fetch strings and 64-bit counters by slot. The
 * account kind is stored as one byte, which `AccountType.fromValue` looks up in a table covering 0
 * to 9. Slot numbers and positions in `fields` agree up to slot 4 and differ by one after the
 * reserved slot.
 */
export class AccountType extends FbEnum {
  declare private readonly _brand: 'AccountType';
  private constructor(value: number) {
    super(value);
  }
  static readonly notLoggedIn = new AccountType(0);
  /**
   * The unnamed constants keep their numbers in the table, so a stored 1 is found just as a 3 is.
   */
  static readonly unnamed1 = new AccountType(1);
  static readonly unnamed2 = new AccountType(2);
  static readonly weiboAccount = new AccountType(3);
  static readonly unnamed4 = new AccountType(4);
  static readonly weChatAccount = new AccountType(5);
  static readonly unnamed6 = new AccountType(6);
  static readonly unnamed7 = new AccountType(7);
  static readonly qqAccount = new AccountType(8);
  static readonly unnamed9 = new AccountType(9);
  /** Every value by its number, in ascending order. */
  static readonly values: ReadonlyMap<number, AccountType> = enumTable(
    AccountType.notLoggedIn,
    AccountType.unnamed1,
    AccountType.unnamed2,
    AccountType.weiboAccount,
    AccountType.unnamed4,
    AccountType.weChatAccount,
    AccountType.unnamed6,
    AccountType.unnamed7,
    AccountType.qqAccount,
    AccountType.unnamed9,
  );
  static fromValue(value: number | null | undefined): AccountType {
    return enumFromValue(AccountType.values, value, 'AccountType', false);
  }
  override toString(): string {
    return `AccountType{value: ${this.value}}`;
  }
}

/** Slot 5 is reserved: nothing is read from it. */
export class Account extends FbTable {
  static readonly recordName = 'Account';
  /**
   * Lists just the slots that are read, so an index here is not a slot number throughout:
   * `glossaryItemCount` has index 5 and reads slot 6.
   */
  static readonly fields: readonly string[] = [
    'type',
    'name',
    'phone',
    'email',
    'avatar',
    'glossaryItemCount',
    'glossaryRememberedCount',
    'days',
  ];
  static get reader(): TableReader<Account> {
    return _AccountReader;
  }
  /** The root `Account` of a whole buffer. */
  static fromBytes(bytes: Uint8Array): Account {
    return _AccountReader.readRoot(bytes);
  }
  get type(): AccountType {
    return AccountType.fromValue(this._int8(0));
  }
  get name(): string | null {
    return this._string(1);
  }
  get phone(): string | null {
    return this._string(2);
  }
  get email(): string | null {
    return this._string(3);
  }
  get avatar(): string | null {
    return this._string(4);
  }
  /**
   * Passing 5 here, to match the position in `fields`, would read the reserved slot and shift the
   * two counters after it if they followed suit.
   */
  get glossaryItemCount(): bigint {
    return this._uint64(6);
  }
  get glossaryRememberedCount(): bigint {
    return this._uint64(7);
  }
  /**
   * Slot 8 at index 7 of `fields`; a bigint like the two counters above, so convert it before
   * mixing it with numbers.
   */
  get days(): bigint {
    return this._uint64(8);
  }
}
const _AccountReader = new TableReader<Account>((bc, pos) => new Account(bc, pos));
