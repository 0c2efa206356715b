// Province and city names as profiles and lists show them, without the administrative words.

// Longer names first, so "维吾尔自治区" goes whole rather than leaving "维吾尔".
const REGION_WORDS = ['维吾尔自治区', '特别行政区', '自治区', '维吾尔', '壮族', '回族', '市', '省']

/** The liked posts' own words: "壮族" stays. */
export const LIKED_REGION_WORDS = ['省', '自治区', '回族自治区', '市', '维吾尔自治区', '特别行政区']

export function cleanRegion(place: string, words: readonly string[] = REGION_WORDS): string {
  const ordered = [...words].sort((a, b) => b.length - a.length)
  return ordered.reduce((text, word) => text.split(word).join(''), place)
}
