// The institution's own list, on two routes that differ only in their carousel and tiles.
import own1 from '@/assets/services/own-1.svg'
import own2 from '@/assets/services/own-2.svg'
import qiye1 from '@/assets/services/qiye-1.svg'
import qiye2 from '@/assets/services/qiye-2.svg'
import { JOB_POST_PAGE, PUBLISH_SERVICE_PAGE } from '../servicePaths'

export interface OwnListTile {
  label: string
  /** The page the tile pushes; a tile without one opens nothing. */
  page?: string
}

export interface OwnListMember {
  /** The first slide links to a route the app has not got, so it is drawn as a plain slide too. */
  slides: readonly [string, string]
  tiles: readonly OwnListTile[]
}

export const ownListMembers = {
  '/pages/mokuai_qiyefuwu/wodepx': {
    slides: [own1, own2],
    tiles: [
      { label: '培训入驻', page: PUBLISH_SERVICE_PAGE },
      { label: '工厂招聘', page: JOB_POST_PAGE },
    ],
  },
  '/pages/mokuai_qiye/index': {
    slides: [qiye1, qiye2],
    tiles: [{ label: '公考培训服务' }, { label: '公考技巧' }, { label: '公考常识' }],
  },
} as const satisfies Record<string, OwnListMember>

export type OwnListRoute = keyof typeof ownListMembers
