/** Which shop pictures are shown under the upload root, and the picture flags of content entries. */
import type { ShopContentEntry } from './records'

/**
 * Whether a picture path is shown under the upload root: an address with a scheme or a leading "/" came from
 * the server and is shown as it is; any other path is an upload of this app.
 */
export function underUploadRoot(path: unknown): boolean {
  return typeof path === 'string' && path !== '' && !/^([a-z][a-z0-9+.-]*:|\/)/i.test(path)
}

/** Entries with their picture flags set from the form of their paths (restored or saved entries). */
export function flagPictures(configure: ShopContentEntry[]): ShopContentEntry[] {
  return configure.map((e) => ({
    ...e,
    imageshow: underUploadRoot(e.introduce_image),
    getimg: !!e.introduce_image,
    product: e.product.map((p) => ({ ...p, imageshow: underUploadRoot(p.image), getimg: !!p.image })),
  }))
}
