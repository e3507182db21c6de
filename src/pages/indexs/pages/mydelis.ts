import { withQuery } from '@/base/query'
import { $imgUrl1 } from '@/common/method/helpers'
import { expPosterLabel, stars, type NamedOption, type WorkerCardRecord } from '@/common/cards/records'
import { categoryTags, posterFoot, posterHead, posterImage, posterText } from '@/common/poster/elements'
import type { PosterElement } from '@/common/poster/draw'
import type { ShareAnswer } from '@/framework/hooks'

/** What the résumé shows for an empty work history; it begins with a straight double quote. */
export const NO_HISTORY = '"我们的保洁小能手正在忙碌中，个人故事稍后揭晓，敬请期待哦！🧹✨'

const ITEM_IMAGES = ['three/330094.png', 'three/330095.png', 'three/330096.png']

/** The service items, each with its built-in picture by position (the fourth takes the first again). */
export function serviceItems(items: NamedOption[] | null | undefined): Array<NamedOption & { image: string }> {
  return (Array.isArray(items) ? items : []).map((it, i) => ({ ...it, image: ITEM_IMAGES[i % ITEM_IMAGES.length] }))
}

/** The sex as the résumé shows it: "女" for 1, "男" for anything else. */
export function sexText(sex: unknown): string {
  return String(sex) === '1' ? '女' : '男'
}

/** The whole stars a poster draws: 1 to 5 of them for a rating from 1 up (4.5 draws four), none below. */
export function posterStars(rating: unknown): number {
  return Math.floor(stars(rating))
}

/** Where "年" goes after the experience: at 220, or after a longer label ("3-5", "5+") so the two never overlap. */
function yearX(label: string): number {
  // A digit or sign of the 20 px label is at most 12 px wide.
  return Math.max(220, 205 + 12 * label.length)
}

/** The share poster of a card: the template filled with the card, then its skill tags and its stars. */
export function cardPoster(card: WorkerCardRecord): PosterElement[] {
  const starImages = Array.from({ length: posterStars(card.star_num) }, (_, i) => posterImage($imgUrl1('three/3300123.png'), 65 + 20 * i, 328, 20, 20))
  return [
    ...posterHead(),
    posterImage(String(card.avatar ?? ''), 20, 85, 125, 133),
    posterImage($imgUrl1('three/330033.png'), 160, 100, 30, 30),
    // One line whatever its length: the canvas cuts a long name at its edge.
    posterText(card.name, 200, 100, 25, '#1A1A1A'),
    posterImage($imgUrl1('three/tu2.png'), 160, 150, 100, 40),
    posterText('服务区域', 20, 300, 18, '#727B8F'),
    posterText(card.city, 100, 298, 20, '#F6433E'),
    posterText('/从业', 160, 300, 18, '#727B8F'),
    posterText(expPosterLabel(card.exp), 205, 298, 20, '#F6433E'),
    posterText('年', yearX(expPosterLabel(card.exp)), 300, 18, '#727B8F'),
    posterText('星级：', 20, 330, 18, '#727B8F'),
    posterText('浏览：', 180, 362, 15, '#727B8F'),
    posterImage($imgUrl1('three/330070.png'), 230, 361, 20, 20),
    posterText(card.view_num, 256, 363, 15, '#F6433E'),
    ...posterFoot('轻松预约专业清洁服务！', card.image_code),
    posterText('主营业务', 20, 230, 15, '#727B8F'),
    ...categoryTags(card.configure_arr, 253, 261),
    ...starImages,
  ]
}

/** The card page's share: the card as a visitor sees it. */
export function cardShare(id: unknown): ShareAnswer {
  return { title: '附近1000+保洁项目，同城直派', path: withQuery('/pages/indexs/pages/mydelis', { id: id === null || id === undefined ? '' : String(id) }) }
}
