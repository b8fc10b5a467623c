// The bidirectional embedding, override and isolate controls (U+202A to U+202E, U+2066 to
// U+2069). Inside a name they turn the name, and the text drawn around it, the wrong way
// round ("gnp.exe" shown as "exe.png"): a name holds none of them.

const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/;

/** Whether the text holds a bidirectional embedding, override or isolate control. */
export function holdsDirectionControl(text: string): boolean {
  return DIRECTION_CONTROLS.test(text);
}
