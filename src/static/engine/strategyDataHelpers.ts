/** Deep copy through JSON text; a value that cannot be serialised comes back as itself. */
export function deepClone<T>(value: T): T {
  try {
    const text = JSON.stringify(value);
    return text === undefined ? value : (JSON.parse(text) as T);
  } catch {
    return value;
  }
}

/** Drops every own field whose name ends in "_error", in any letter case. */
export function cleanErrorFields<T>(record: T): T {
  if (record === null || typeof record !== 'object') return record;
  const fields = record as Record<string, unknown>;
  for (const name of Object.keys(fields)) {
    if (name.toLowerCase().endsWith('_error')) delete fields[name];
  }
  return record;
}

export * from './storedRobotHelpers';
