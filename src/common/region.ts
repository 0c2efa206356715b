// Province and city names as profiles and lists show them, without the administrative words.

// Longer names first, so "维吾尔自治区" goes whole rather than leaving "维吾尔".
const REGION_WORDS = ['维吾尔自治区', '特别行政区', '自治区', '维吾尔', '壮族', '回族', '市', '省']

export function cleanRegion(place: string): string {
  return REGION_WORDS.reduce((text, word) => text.split(word).join(''), place)
}
