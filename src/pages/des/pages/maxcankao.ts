import { looseIs } from '@/base/loose'
import { withQuery } from '@/base/query'
import { $imgUrl1 } from '@/common/method/helpers'
import { categoryTags, posterFoot, posterHead, posterImage, posterText } from '@/common/poster/elements'
import { productShown, type EnterpriseRecord, type ShopContentEntry } from '@/common/shops/records'
import type { PosterElement } from '@/common/poster/draw'
import type { ShareAnswer } from '@/framework/hooks'

/** The introduction a shop shows when it has none for the chosen category. */
export const NO_INTRODUCTION = '我们的优质企业正在精心准备介绍内容，更多精彩信息即将呈现，敬请期待!'


/**
 * The content entry of category `ids` (-1: the first), with only the products whose picture, title and
 * description are all filled in; null when the shop has none for it.
 */
export function chooseEntry(shop: Pick<EnterpriseRecord, 'configure'>, ids: string | number): ShopContentEntry | null {
  const all = Array.isArray(shop.configure) ? shop.configure : []
  const entry = looseIs(ids, -1) ? all[0] : all.find((e) => String(e.configure_id) === String(ids))
  if (!entry) return null
  return { ...entry, product: (Array.isArray(entry.product) ? entry.product : []).filter(productShown) }
}

/** The category label a visitor sees: the first qualified category for -1, else the one named `ids`, else ''. */
export function categoryLabel(shop: Pick<EnterpriseRecord, 'authentication'>, ids: string | number): string {
  const cats = shop.authentication?.configure_arr ?? []
  const c = looseIs(ids, -1) ? cats[0] : cats.find((x) => String(x.id) === String(ids))
  return c?.name ?? ''
}

const NAME_LINE = 11

/** The share poster of a shop: the template filled with the shop, then its category tags. */
export function shopPoster(shop: EnterpriseRecord): PosterElement[] {
  const name = Array.from(shop.name ?? '')
  return [
    ...posterHead(),
    posterImage(String(shop.logo_image ?? ''), 20, 100, 80, 85),
    posterImage($imgUrl1('three/33010.png'), 110, 100, 30, 30),
    posterText(name.slice(0, NAME_LINE).join(''), 140, 105, 14, '#1A1A1A'),
    posterText(name.slice(NAME_LINE).join(''), 140, 125, 14, '#1A1A1A'),
    posterImage($imgUrl1('three/3300126.png'), 110, 150, 110, 40),
    posterImage($imgUrl1('three/330067.png'), 30, 295, 20, 20),
    posterText([shop.province, shop.city, shop.area].map((v) => v ?? '').join(''), 55, 297, 15, '#727B8F'),
    posterText('营业中', 55, 320, 15, '#18CC73'),
    posterText('营业中时间：', 105, 320, 14, '#727B8F'),
    posterText(`${shop.start_date ?? ''}-${shop.end_date ?? ''}`, 182, 320, 14, '#727B8F'),
    posterText('浏览：', 180, 360, 16, '#727B8F'),
    posterImage($imgUrl1('three/330070.png'), 230, 358, 20, 20),
    posterText(shop.view_num, 254, 360, 15, '#F6433E'),
    ...posterFoot('了解我们的清洁服务项目！', shop.image_code),
    posterText('主营业务', 20, 215, 14, '#727B8F'),
    ...categoryTags(shop.authentication?.configure_arr, 240, 247),
  ]
}

/** The shop page's share: the shop as a visitor sees it, on the category the page shows. */
export function shopShare(id: unknown, ids: string | number): ShareAnswer {
  return {
    title: '保洁、物业、设备租赁、保险、培训一键即可全国获取',
    path: withQuery('/pages/des/pages/maxcankao', { id: id === null || id === undefined ? '' : String(id), type: 2, ids }),
  }
}
