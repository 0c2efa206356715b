// Passwords go to the backend as the hex MD5 digest of their UTF-8 bytes.
import SparkMD5 from 'spark-md5'

export function md5Hex(text: string): string {
  return SparkMD5.hash(text)
}
