// Query strings as the backend reads them; the catalogue writes its queries through this.

/** "k=v&k=v" in the record's key order; nothing encoded, nothing skipped. */
export function ObjectToQureyParams(record: Record<string, unknown>): string {
  return Object.keys(record)
    .map((key) => `${key}=${String(record[key])}`)
    .join('&')
}
