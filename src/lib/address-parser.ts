/*
 * Reads a pasted address by taking out the recognisable parts one after another and treating what
 * remains as the address. Labelled name, phone number and postcode go first; then the best region
 * match splits the text into segments before and after it, among which an unlabelled name is
 * sought. The order matters, since each step works on the text the previous one left. Region
 * lookups run over tables built from the area data on first use and kept for later calls.
 */
import { areaList } from '@vant/area-data'

/** One reading of a pasted address text; empty texts where nothing was found. */
export interface ParsedAddress {
  name: string
  mobile: string
  /** A landline number, when no mobile was found. */
  phone: string
  zip_code: string
  province: string
  city: string
  /** The district. */
  area: string
  /** The rest of the address: street, building, house number. */
  details: string
}

interface Place {
  /**
   * The first two digits stand for the province and the first four for the city; the maps and
   * lookups below rely on this.
   */
  code: string
  name: string
  /** Names the place goes by in a text, longest first. */
  aliases: string[]
}

/**
 * The closing 族 is optional because some names leave it out, as 巴音郭楞蒙古自治州 does.
 */
const ETHNIC = '(?:朝鲜|土家|苗|侗|布依|傣|景颇|白|傈僳|藏|羌|彝|哈尼|壮|回|蒙古|柯尔克孜|哈萨克|维吾尔|黎|瑶|畲|水|仡佬|毛南|仫佬|满|达斡尔|鄂温克|鄂伦春|锡伯|土|撒拉|保安|东乡|裕固|纳西|普米|独龙|怒|拉祜|佤|布朗|德昂|阿昌|基诺|京|各)族?'

/**
 * Gives the full name, the part before the first ethnic group, and the name without its suffix.
 * 恩施土家族苗族自治州 yields itself, 恩施土家族苗族 and 恩施.
 */
function shortNames(name: string, suffixes: RegExp): string[] {
  const names = new Set([name])
  const autonomous = new RegExp(`^(.{2,}?)${ETHNIC}.*自治(?:州|县|旗)$`).exec(name)
  if (autonomous) names.add(autonomous[1])
  const plain = name.replace(suffixes, '')
  // A single character left over, such as 赵 from 赵县, is not kept, as it would match far too
  // easily.
  if (plain !== name && plain.length >= 2) names.add(plain)
  // `matchAt` stops at the first alias that fits, so it depends on this order.
  return [...names].sort((a, b) => b.length - a.length)
}

/**
 * The search finds the leftmost suffix that reaches the end, so 新疆维吾尔自治区 becomes 新疆 and not 新疆维吾尔.
 */
const PROVINCE_SUFFIX = /(省|市|壮族自治区|回族自治区|维吾尔自治区|自治区|特别行政区)$/
const CITY_SUFFIX = /(市|地区|盟|自治州)$/
const DISTRICT_SUFFIX = /(新区|区|县|市|旗)$/
/** Districts whose entries are towns stay in the details. */
const DISTRICT_NAME = /(区|县|市|旗)$/

// Filler entries of the region data that no text names.
const FILLER_CITY = /^(省直辖县|县|自治区直辖县级行政区划)$/

/**
 * Cities are keyed by the first two digits of their code, districts by the first four.
 */
interface Regions {
  provinces: Place[]
  cities: Map<string, Place[]>
  districts: Map<string, Place[]>
  allCities: Place[]
}

let regions: Regions | null = null

function loadRegions(): Regions {
  if (regions) return regions
  const provinces = Object.entries(areaList.province_list).map(([code, name]) => ({ code, name, aliases: shortNames(name, PROVINCE_SUFFIX) }))
  const cities = new Map<string, Place[]>()
  const allCities: Place[] = []
  for (const [code, name] of Object.entries(areaList.city_list)) {
    // A filler city gets no aliases and so cannot be matched itself, but it stays in the list so
    // that its districts can be: 济源市 after 河南 leads to the city 省直辖县.
    const place = { code, name, aliases: FILLER_CITY.test(name) ? [] : shortNames(name, CITY_SUFFIX) }
    const key = code.slice(0, 2)
    cities.set(key, [...(cities.get(key) ?? []), place])
    allCities.push(place)
  }
  const districts = new Map<string, Place[]>()
  for (const [code, name] of Object.entries(areaList.county_list)) {
    if (!DISTRICT_NAME.test(name)) continue
    const key = code.slice(0, 4)
    districts.set(key, [...(districts.get(key) ?? []), { code, name, aliases: shortNames(name, DISTRICT_SUFFIX) }])
  }
  regions = { provinces, cities, districts, allCities }
  return regions
}

/** The alias of one of the places that starts at `at` (after blanks), longest first. */
function matchAt(text: string, at: number, places: Place[]): { place: Place; end: number; full: boolean } | null {
  let start = at
  // Skipping blanks lets a region be written in pieces, as in "广东省 南山区".
  while (start < text.length && text[start] === ' ') start++
  let best: { place: Place; end: number; full: boolean } | null = null
  for (const place of places) {
    for (const alias of place.aliases) {
      if (!text.startsWith(alias, start)) continue
      const end = start + alias.length
      // Only a longer match replaces the best one, so among equal lengths the earlier place wins.
      // `end` is a position in the whole text, skipped blanks included.
      if (!best || end > best.end) best = { place, end, full: alias === place.name }
      // The aliases run from long to short, so the later ones of this place could only match less.
      break
    }
  }
  return best
}

/**
 * `start` is the first character of the region and `end` the one just after it, so the text can be
 * cut at both.
 */
interface RegionMatch {
  province: string
  city: string
  district: string
  start: number
  end: number
  /** Levels named in the text, and how many by their full name. */
  levels: number
  full: number
}

function districtsOf(r: Regions, city: Place): Place[] {
  return r.districts.get(city.code.slice(0, 4)) ?? []
}

function provinceOf(r: Regions, city: Place): Place | undefined {
  return r.provinces.find(province => province.code.slice(0, 2) === city.code.slice(0, 2))
}

/** City and district named from `at` on, within the given cities. */
function below(r: Regions, text: string, at: number, cities: Place[]): { city: string; district: string; end: number; levels: number; full: number } {
  const city = matchAt(text, at, cities)
  if (city) {
    // Once a city is named, only its own districts are considered, which settles district names
    // that several cities share.
    const district = matchAt(text, city.end, districtsOf(r, city.place))
    if (district) return { city: city.place.name, district: district.place.name, end: district.end, levels: 2, full: Number(city.full) + Number(district.full) }
    return { city: city.place.name, district: '', end: city.end, levels: 1, full: Number(city.full) }
  }
  // a district straight after the province names its city (municipalities, county-level cities)
  let found: { city: string; district: string; end: number; levels: number; full: number } | null = null
  for (const candidate of cities) {
    const district = matchAt(text, at, districtsOf(r, candidate))
    // The longest district name wins, then a full name over a short one. On a full tie the earlier
    // city stays, so 鼓楼区 straight after 江苏省 goes to the first city in the data that has one.
    if (district && (!found || district.end > found.end || (district.end === found.end && Number(district.full) > found.full))) {
      // The city is inferred and not named in the text, so only the district counts as a level.
      found = { city: candidate.name, district: district.place.name, end: district.end, levels: 1, full: Number(district.full) }
    }
  }
  return found ?? { city: '', district: '', end: at, levels: 0, full: 0 }
}

/**
 * More named levels win, then more full names, then the earlier position. In "张广东 广东省广州市天河区" the
 * 广东 inside the name scores one level, while 广东省 scores three and is taken.
 */
function better(a: RegionMatch | null, b: RegionMatch): boolean {
  if (!a) return true
  if (b.levels !== a.levels) return b.levels > a.levels
  if (b.full !== a.full) return b.full > a.full
  return b.start < a.start
}

function findRegion(text: string): RegionMatch | null {
  const r = loadRegions()
  let best: RegionMatch | null = null
  for (const province of r.provinces) {
    for (const alias of province.aliases) {
      // Later occurrences are tried too, since the first may lie inside a person's name.
      for (let start = text.indexOf(alias); start >= 0; start = text.indexOf(alias, start + 1)) {
        const rest = below(r, text, start + alias.length, r.cities.get(province.code.slice(0, 2)) ?? [])
        const match: RegionMatch = {
          province: province.name, city: rest.city, district: rest.district, start, end: rest.end,
          levels: 1 + rest.levels, full: Number(alias === province.name) + rest.full,
        }
        if (better(best, match)) best = match
      }
    }
  }
  // without its province, a city still places the address: by its full name, or by a
  // short one when a district of it follows
  for (const city of r.allCities) {
    for (const alias of city.aliases) {
      const full = alias === city.name
      for (let start = text.indexOf(alias); start >= 0; start = text.indexOf(alias, start + 1)) {
        const district = matchAt(text, start + alias.length, districtsOf(r, city))
        // A short city name alone is too weak: 朝阳 in 朝阳路 is not read as the city, while 深圳
        // followed by 南山区 is.
        if (!district && !full) continue
        const match: RegionMatch = {
          province: provinceOf(r, city)?.name ?? '', city: city.name, district: district?.place.name ?? '', start,
          end: district?.end ?? start + alias.length, levels: district ? 2 : 1, full: Number(full) + Number(district?.full ?? 0),
        }
        // The province is looked up by code and not counted as a level, so a match that also names
        // its province beats this one.
        if (better(best, match)) best = match
      }
    }
  }
  return best
}

/**
 * The digit guards on both sides reject longer numbers. The three groups allow a blank or hyphen
 * between them, as in "+86 186 0000 1234".
 */
const MOBILE = /(?<!\d)(?:\+?86[\s-]?)?(1[3-9]\d)[\s-]?(\d{4})[\s-]?(\d{4})(?!\d)/
const LANDLINE = /(?<!\d)(0\d{2,3})[\s-]?(\d{7,8})(?!\d)/
/**
 * Six digits count only when they stand alone between blanks, so separators must have become
 * blanks before this is used.
 */
const ZIP = /(?:^|\s)(\d{6})(?=\s|$)/
/**
 * The colon is optional here, so the captured text still has to pass `looksLikeName`.
 */
const NAME_LABEL = /(?:收货人|收件人|联系人|姓名|名字)[:：\s]*([^\s:：\d,，;；、|/]{1,20})/
/**
 * A colon is required here; a word such as 地址 inside an address is kept.
 */
const LABELS = /(?:收货人|收件人|联系人|姓名|名字|手机号码|手机号|手机|联系电话|电话号码|电话|联系方式|所在地区|收货地址|收件地址|详细地址|地址|地区|省市区|邮编|邮政编码)\s*[:：]/g
const SEPARATORS = /[,，;；、|/\\\n\r\t]+|[:：]/g
const NAME = /^(?:[\u4e00-\u9fa5]{2,4}|[\u4e00-\u9fa5]{1,8}[·•][\u4e00-\u9fa5]{1,8}|[A-Za-z][A-Za-z .'-]{1,19})$/
const PLACE_ENDING = /[路街道巷弄号楼栋幢室村镇乡区县市省单元层院园苑城庄厦座门站场]$/

/**
 * The ending is checked as well because a short street name fits the name pattern: 光明路 has three
 * characters but ends in 路.
 */
function looksLikeName(segment: string): boolean {
  return NAME.test(segment) && !PLACE_ENDING.test(segment)
}

/**
 * A blank takes the place of the match, so the texts on either side do not run together.
 */
function take(text: string, pattern: RegExp): { found: RegExpExecArray | null; rest: string } {
  const found = pattern.exec(text)
  if (!found) return { found: null, rest: text }
  return { found, rest: text.slice(0, found.index) + ' ' + text.slice(found.index + found[0].length) }
}

/**
 * Splits a pasted text such as "张三 13812345678 广东省深圳市南山区科技园路1号" into name,
 * phone, province, city, district and detail, over the region data of the region picker.
 */
export function address_parser(input: string): ParsedAddress[] {
  let text = String(input ?? '').replace(/\u3000/g, ' ').replace(/[（(]/g, ' ').replace(/[）)]/g, ' ')
  const result: ParsedAddress = { name: '', mobile: '', phone: '', zip_code: '', province: '', city: '', area: '', details: '' }

  // The labelled name is read before the labels are removed, since its label is what marks it.
  const labelled = NAME_LABEL.exec(text)
  if (labelled && looksLikeName(labelled[1])) {
    result.name = labelled[1]
    text = text.slice(0, labelled.index) + ' ' + text.slice(labelled.index + labelled[0].length)
  }
  text = text.replace(LABELS, ' ')

  const mobile = take(text, MOBILE)
  // Joining the groups drops prefix and separators: "139-1234-5678" becomes "13912345678".
  if (mobile.found) result.mobile = mobile.found.slice(1).join('')
  text = mobile.rest
  // A landline is looked for only without a mobile; when a text has both, the landline is not
  // taken out.
  if (!mobile.found) {
    const landline = take(text, LANDLINE)
    if (landline.found) result.phone = `${landline.found[1]}-${landline.found[2]}`
    text = landline.rest
  }
  text = text.replace(SEPARATORS, ' ').replace(/\s+/g, ' ').trim()
  const zip = take(text, ZIP)
  if (zip.found) result.zip_code = zip.found[1]
  text = zip.rest.replace(/\s+/g, ' ').trim()

  const region = findRegion(text)
  const before = region ? text.slice(0, region.start) : ''
  const after = region ? text.slice(region.end) : text
  if (region) Object.assign(result, { province: region.province, city: region.city, area: region.district })

  const leading = before.split(' ').filter(Boolean)
  const trailing = after.split(' ').filter(Boolean)
  if (!result.name) {
    // Before the region the first fitting segment is the name; after it the search runs from the
    // end, where a name usually follows the address.
    const first = leading.findIndex(looksLikeName)
    if (first >= 0) result.name = leading.splice(first, 1)[0]
    else {
      // the segment right after the region is the start of its detail, never the name
      for (let i = trailing.length - 1; i >= (region ? 1 : 0); i--) {
        if (looksLikeName(trailing[i])) {
          result.name = trailing.splice(i, 1)[0]
          break
        }
      }
    }
  }
  // Segments are joined without blanks. Without a region the whole text counts as trailing, so
  // whatever is not the name ends up here.
  result.details = region ? trailing.join('') : [...leading, ...trailing].join('')
  return [result]
}
