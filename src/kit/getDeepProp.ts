import { fillSlot } from './style/slots';

/**
 * The value at a dotted path in a record ("props.style"), or undefined as soon as a step
 * is missing. A key in square brackets is a step of its own ("rows[0].id" is
 * "rows.0.id"), and a leading dot is ignored.
 */
export function getDeepProp(record: unknown, path: string): unknown {
  if (path === '') return record;
  const steps = path
    .replace(/\[([^\]]*)\]/g, '.$1')
    .replace(/^\./, '')
    .split('.')
    .filter((step) => step !== '');
  let current: unknown = record;
  for (const step of steps) {
    if (current === null || current === undefined) return undefined;
    current = (Object(current) as Record<string, unknown>)[step];
  }
  return current;
}

// One lookup for the whole process, shared by everything that walks records by path.
fillSlot('getDeepProp', getDeepProp);
