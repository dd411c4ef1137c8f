/** Diagnostic printing; tests silence it. */
let silenced = false;

export function setLogSilenced(value: boolean): void {
  silenced = value;
}

/** Prints the parts joined, as one diagnostic line. */
export function log(...parts: unknown[]): void {
  if (silenced) return;
  console.log(parts.map(String).join(''));
}
