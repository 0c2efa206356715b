// The youth-mode password, kept under "qsnmm" only in this one-way form (apart from
// youthMode.ts, so the app's entry does not carry the digest code).
import SparkMD5 from 'spark-md5'

/** The MD5 hex digest of the entry. */
export function youthPasswordDigest(entry: string): string {
  return SparkMD5.hash(entry)
}

export interface YouthPasswordSources {
  /** What "qsnmm" holds: the digest of the guardian's own password, when one is set. */
  stored: unknown
  /** The signed-in user's mobile number. */
  mobilePhone: unknown
  /** The installation's fallback code, for records without a mobile number. */
  fallback: string
}

/**
 * Whether the entry is the youth-mode password: the stored password when there
 * is one, else the last six digits of the mobile number, else the fallback code.
 */
export function youthEntryMatches(entry: string, sources: YouthPasswordSources): boolean {
  if (typeof sources.stored === 'string' && sources.stored) return youthPasswordDigest(entry) === sources.stored
  const phone = typeof sources.mobilePhone === 'string' || typeof sources.mobilePhone === 'number' ? String(sources.mobilePhone).trim() : ''
  if (phone) return entry === phone.slice(-6)
  return sources.fallback !== '' && entry === sources.fallback
}
