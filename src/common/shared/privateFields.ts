// Another user's phone and identity numbers stay off storage and logs.

export const PRIVATE_RECORD_FIELDS = ['mobilePhone', 'certificatesNumber'] as const
type PrivateField = (typeof PRIVATE_RECORD_FIELDS)[number]

/** A shallow copy of the record without `mobilePhone` and `certificatesNumber`. */
export function withoutPrivateFields<T extends object>(record: T): Omit<T, PrivateField> {
  const copy: Record<string, unknown> = { ...(record as Record<string, unknown>) }
  for (const key of PRIVATE_RECORD_FIELDS) delete copy[key]
  return copy as Omit<T, PrivateField>
}
