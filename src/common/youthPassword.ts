// The youth-mode password, kept under "qsnmm" only in this one-way form (apart from
// youthMode.ts, so the app's entry does not carry the digest code).
import SparkMD5 from 'spark-md5'

/** The MD5 hex digest of the entry. */
export function youthPasswordDigest(entry: string): string {
  return SparkMD5.hash(entry)
}
