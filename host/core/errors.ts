/**
 * A refusal of the core. Its code and message reach the app as the
 * PlatformException of the failed call.
 */
export class CoreError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown = null,
  ) {
    super(message);
    this.name = 'CoreError';
  }
}

export const CoreErrorCodes = {
  /** The call's arguments are not of the form the call takes. */
  badArgs: 'BAD_ARGS',
  /** "create" names a kind no service provides. */
  unknownKind: 'UNKNOWN_KIND',
  /** A lifecycle call names a handle that does not exist (never made, or disposed). */
  unknownHandle: 'UNKNOWN_HANDLE',
  /** A method the channel does not have. */
  notImplemented: 'NOT_IMPLEMENTED',
  /** What the call needs comes from the web service, which cannot be reached. */
  networkUnreachable: 'NETWORK_UNREACHABLE',
} as const;

export function badArgs(message: string): CoreError {
  return new CoreError(CoreErrorCodes.badArgs, message);
}
