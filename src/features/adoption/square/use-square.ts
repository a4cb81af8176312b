// The adoption square: its banners and menu, the three tabs, the filter, and the region, which
// starts from the stored city, is offered the located one, and can be picked down to a district.
// Every change of tab, filter or region starts the list again from its first page.
import { computed, ref, shallowRef } from 'vue'
import { addressApi, adoptApi, homeApi } from '@/api'
import type { AdoptRecord, BannerRecord, MenuRecord } from '@/api'
import type { DistrictNode } from '@/api/address'
import { showModal } from '@/platform/ui'
import { useUserStore } from '@/store'
import { links } from '@/utils/links'
import { getLocation } from '@/utils/position'
import { usePaginator } from '@/utils/use-paginator'
import { LEFT_OUT } from '../publish/region'
import type { CityRecord } from './city'
import { cityOfPlace, DEFAULT_CITY, inCity, storeCity, storedCity, switchQuestion } from './city'
import type { FilterOption } from './filter'
import { TABS, whereOf } from './filter'

/** A node of the region picker's columns. */
export interface Place { name: string, adcode: string }

export const LOCATING = '定位中...'
const UNLIMITED = '不限'

const placeOf = (n: DistrictNode): Place => ({ name: n.name, adcode: n.adcode })
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? value : [])

export function useSquare() {
  const user = useUserStore()
  const banners = shallowRef<BannerRecord[]>([])
  const menus = shallowRef<MenuRecord[]>([])
  const tab = ref(0)
  const chosen = shallowRef<ReadonlySet<FilterOption>>(new Set())
  const where = shallowRef<Record<string, unknown>>({})
  const filterShown = ref(false)
  const pcaCode = ref('')
  /** The region named in the header. */
  const label = ref(LOCATING)
  /** The located city, or null after a failed attempt. */
  const now = ref<(CityRecord & { label: string }) | null>({ province: '', city: '', adcode: '', label: LOCATING })
  const seat = {
    shown: ref(false),
    province: shallowRef<Place | null>(null),
    city: shallowRef<Place | null>(null),
    provinces: shallowRef<Place[]>([]),
    cities: shallowRef<Place[]>([]),
    districts: shallowRef<Place[]>([]),
  }

  const pager = usePaginator<AdoptRecord>({
    fetch: ({ pageNo, pageSize }) => adoptApi.getAdoptList({ pageNo, pageSize, ...where.value, pcaCode: pcaCode.value, type: TABS[tab.value].type }),
  })
  const filtering = computed(() => chosen.value.size > 0)
  const ended = computed(() => pager.nomore.value && !pager.list.value.length)

  /** The next page; a refusal while one loads, or a failure the list shows, ends here. */
  async function more() {
    try {
      await pager.next()
    }
    catch {}
  }

  function resetList() {
    pager.reset()
    void more()
  }

  // Banners, menu, provinces ----------------------------------------------------------------------

  async function loadExtras() {
    const [b, m] = await Promise.allSettled([homeApi.getBanner({ type: '领养' }), homeApi.getMenus('领养')])
    if (b.status === 'fulfilled')
      banners.value = listOf(b.value)
    if (m.status === 'fulfilled')
      menus.value = listOf(m.value)
  }

  /** The children of a code, or none when the tree cannot say. */
  const childrenOf = (code: string) => addressApi.district(code).then(list => listOf<DistrictNode>(list).map(placeOf), () => [] as Place[])

  async function loadProvinces() {
    seat.provinces.value = (await childrenOf('100000')).filter(p => !LEFT_OUT.includes(p.adcode))
  }

  // Locating and the question --------------------------------------------------------------------

  /** The located city; on any failure the default one (and the picker says locating failed). */
  async function locate(): Promise<CityRecord> {
    try {
      const { longitude, latitude } = await getLocation({ type: 'gcj02' })
      const city = cityOfPlace((await addressApi.regeo({ longitude, latitude })).addressComponent)
      now.value = { ...city, label: city.city }
      return city
    }
    catch {
      now.value = null
      return DEFAULT_CITY
    }
  }

  function choose(city: CityRecord) {
    pcaCode.value = city.adcode
    label.value = city.city
    storeCity(city)
    resetList()
  }

  // Only the latest question acts on its answer.
  let asking = 0
  async function offer(city: CityRecord) {
    const mine = ++asking
    const { confirm } = await showModal({ title: '提示', content: switchQuestion(city.city), confirmText: '确认', cancelText: '取消', maskClose: false })
    if (confirm && mine === asking)
      choose(city)
  }

  async function open() {
    void loadExtras()
    void loadProvinces()
    const stored = await storedCity()
    if (stored) {
      label.value = stored.city
      pcaCode.value = stored.adcode
    }
    resetList()
    const city = await locate()
    if (!inCity(pcaCode.value, city.adcode))
      await offer(city)
  }

  /** "重新定位": the same region listed again when the phone is in it, else the question. */
  async function reLocation() {
    now.value = { province: '', city: '', adcode: '', label: LOCATING }
    const city = await locate()
    if (inCity(pcaCode.value, city.adcode))
      resetList()
    else
      await offer(city)
    seat.shown.value = false
  }

  // The region picker ----------------------------------------------------------------------------

  async function pickProvince(p: Place) {
    seat.province.value = p
    seat.city.value = null
    seat.cities.value = []
    seat.districts.value = []
    const cities = await childrenOf(p.adcode)
    if (seat.province.value === p)
      seat.cities.value = cities
  }

  async function pickCity(c: Place) {
    seat.city.value = c
    seat.districts.value = []
    const districts = await childrenOf(c.adcode)
    if (seat.city.value === c)
      seat.districts.value = [{ name: UNLIMITED, adcode: c.adcode }, ...districts]
  }

  /** A district (or "不限", the whole city) lists its posts; the city is what is stored. */
  function pickDistrict(d: Place) {
    const province = seat.province.value
    const city = seat.city.value
    if (!province || !city)
      return
    pcaCode.value = d.adcode
    label.value = d.name === UNLIMITED && d.adcode === city.adcode ? city.name : d.name
    resetList()
    storeCity({ province: province.name, city: city.name, adcode: city.adcode })
    seat.shown.value = false
  }

  function toggleSeat() {
    filterShown.value = false
    seat.shown.value = !seat.shown.value
  }

  // Tabs and the filter ---------------------------------------------------------------------------

  function switchNav(i: number) {
    tab.value = i
    chosen.value = new Set()
    where.value = {}
    resetList()
  }

  function toggleOption(option: FilterOption) {
    const next = new Set(chosen.value)
    if (!next.delete(option))
      next.add(option)
    chosen.value = next
  }

  function openFilter() {
    seat.shown.value = false
    filterShown.value = true
  }

  function confirmSift() {
    where.value = whereOf(chosen.value)
    filterShown.value = false
    resetList()
  }

  const publish = () => void user.authJump({ url: links.adoptPublish(), type: 0 })

  // The "+" slides away while the list goes down and comes back when it goes up.
  const isDown = ref(false)
  let lastTop = 0
  function onScroll(scrollTop: number) {
    isDown.value = scrollTop > lastTop
    lastTop = scrollTop
  }

  void open()

  return {
    banners, menus, tab, chosen, filterShown, filtering, pcaCode, label, now, seat, pager, ended,
    more, reLocation, pickProvince, pickCity, pickDistrict, toggleSeat, switchNav, toggleOption,
    openFilter, confirmSift, resetFilter: () => { chosen.value = new Set() }, publish, isDown, onScroll,
  }
}

export type Square = ReturnType<typeof useSquare>
