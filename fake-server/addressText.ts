/*
 * Splits one pasted text into a person, a phone number and an address with region codes from
 * Vant's area list. The phone number is cut out first, the rest is split into tokens, and the
 * first token that names a city or province is the address. Inside it province, city and county
 * are searched in turn, each after the end of the one before, and what remains is the detail.
 */
import { areaList } from '@vant/area-data'

/** What the address-book service reads out of pasted text such as "张三，13666666666，北京市东城区示例大厦B座0907". */
export interface ParsedAddress {
  person: string
  phonenum: string
  province: string
  city: string
  county: string
  detail: string
  province_code: string | null
  city_code: string | null
  county_code: string | null
}

type Region = [code: string, name: string]

const SEPARATORS = /[，,；;：:\s]+/
/**
 * The leftmost ending that fits is cut, so 广西壮族自治区 becomes 广西 and not 广西壮族.
 */
const short = (name: string) => name.replace(/(省|市|自治区|特别行政区|壮族自治区|回族自治区|维吾尔自治区|地区|自治州|盟)$/, '')

/** The region whose name (or, but for counties, its short name) comes first in the text at or after `from`. */
function firstMatch(text: string, regions: Region[], from: number, allowShort: boolean): { region: Region; end: number } | undefined {
  let best: { region: Region; at: number; end: number } | undefined
  for (const region of regions) {
    const names = allowShort && short(region[1]).length >= 2 ? [region[1], short(region[1])] : [region[1]]
    for (const name of names) {
      const at = text.indexOf(name, from)
      // The earliest match wins, and on a tie the longer one: 北京市 beats 北京, which would leave 市 at
      // the head of the detail.
      if (at >= 0 && (!best || at < best.at || (at === best.at && at + name.length > best.end))) best = { region, at, end: at + name.length }
    }
  }
  return best && { region: best.region, end: best.end }
}

/**
 * Codes are nested: the first two digits name the province, the first four the city.
 */
const within = (list: Record<string, string>, prefix: string): Region[] => Object.entries(list).filter(([code]) => code.startsWith(prefix))

export function parseAddressText(source: string): ParsedAddress {
  const phoneMatch = /(?:\+?86)?(1\d{10})/.exec(source)
  // The space keeps the texts on either side of the number from joining into one token.
  const rest = phoneMatch ? source.replace(phoneMatch[0], ' ') : source
  const tokens = rest.split(SEPARATORS).filter(Boolean)

  const result: ParsedAddress = {
    person: '',
    phonenum: phoneMatch?.[1] ?? '',
    province: '',
    city: '',
    county: '',
    detail: '',
    province_code: null,
    city_code: null,
    county_code: null,
  }

  const addressToken = tokens.find((t) => firstMatch(t, Object.entries(areaList.city_list), 0, true) || firstMatch(t, Object.entries(areaList.province_list), 0, true))
  if (addressToken) {
    const province = firstMatch(addressToken, Object.entries(areaList.province_list), 0, true)
    const cities = province ? within(areaList.city_list, province.region[0].slice(0, 2)) : Object.entries(areaList.city_list)
    // A municipality is its own only city, and its name is not written twice.
    const city =
      firstMatch(addressToken, cities, province?.end ?? 0, true) ??
      (province && cities.length === 1 ? { region: cities[0], end: province.end } : undefined)
    const county = city ? firstMatch(addressToken, within(areaList.county_list, city.region[0].slice(0, 4)), city.end, false) : undefined
    // Taken from the city when there is one, so a text that names only a city still gets its
    // province: 320500 gives 320000.
    const provinceCode = city ? `${city.region[0].slice(0, 2)}0000` : province?.region[0]
    if (provinceCode) {
      result.province = areaList.province_list[provinceCode]
      result.province_code = provinceCode
    }
    if (city) [result.city_code, result.city] = city.region
    if (county) [result.county_code, result.county] = county.region
    // Cuts after the deepest region found: 北京市东城区示例大厦B座0907 leaves 示例大厦B座0907.
    result.detail = addressToken.slice(county?.end ?? city?.end ?? province?.end ?? 0)
  }
  // Any other token of at most six characters passes for the name, and the first one wins.
  result.person = tokens.find((t) => t !== addressToken && t.length <= 6) ?? ''
  return result
}
