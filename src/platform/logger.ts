/** Diagnostic printing: one line per call, its parts joined as given. Tests silence it. */
let silenced = false;

export function setLogSilenced(value: boolean): void {
  silenced = value;
}

export function isLogSilenced(): boolean {
  return silenced;
}

/** Prints the tag and the parts joined without separators, as one diagnostic line. */
export function log(tag: string, ...parts: unknown[]): void {
  if (silenced) return;
  console.log(tag + parts.map(String).join(''));
}
