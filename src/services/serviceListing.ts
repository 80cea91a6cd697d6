// A training institution's service listing, as the nearby list and the institution's own list send
// it and as the publishing form writes it. Listings travel whole to the detail page.
import { firstImage } from '@/common/imagePaths'
import { textOf, type Dict } from '@/common/replyStyles'

export interface ServiceListing extends Dict {
  id?: number | string
  /** The enterprise's name. */
  biaoti?: string
  /** Contact details, free text. */
  lianxi?: string
  /** The fee, free text. */
  ta?: string
  /** The address. */
  didian?: string
  /** The introduction. */
  biaoqian1?: string
  /** The official web address; copied, never opened. */
  biaoqian2?: string
  content?: string
  /** Comma-separated server paths. */
  images?: string
  cover?: string
  /** Base64 JPEG text. */
  avatar?: string
  nickname?: string
  /** Metres in the nearby reply; a label once the services page has prepared it. */
  distance?: number | string
  pl_count?: number | string
}

/** A listing with pictures and no cover gets its first picture's address as cover. */
export function withCover(listing: Dict): ServiceListing {
  if (textOf(listing.images) === '' || textOf(listing.cover) !== '') return listing
  return { ...listing, cover: firstImage(listing.images) }
}
