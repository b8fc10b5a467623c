// U+2068 FIRST STRONG ISOLATE ... U+2069 POP DIRECTIONAL ISOLATE: the name is laid out in its own
// direction, and marks inside it cannot reorder the text around it.
const ISOLATE_START = '\u2068';
const ISOLATE_END = '\u2069';

/**
 * A text with its "{name}" replaced by the person's name as an isolated run. The marks make
 * the text more than ASCII, which the kit's texts would take for right to left: draw it with
 * the interface's direction (`useInterfaceDirection`).
 */
export function withName(template: string, name: string): string {
  return template.replace('{name}', `${ISOLATE_START}${name}${ISOLATE_END}`);
}
