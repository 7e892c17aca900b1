/*
 * Maps the glyph names used by the screens to Lucide icons, along with how each is to be drawn. A
 * name leads to an entry of the map, whose optional members ask for a solid shape or a rotation.
 * The names are also exported as a type, so a glyph is added by extending the map alone. Several
 * names may share one icon.
 */
import type { LucideIcon } from 'lucide-vue-next'
import {
  Bell,
  Camera,
  Check,
  ChevronLeft,
  ChevronRight,
  CircleCheck,
  Dot,
  Heart,
  House,
  Keyboard,
  MapPin,
  MessageCircle,
  MessageSquareMore,
  MessagesSquare,
  Mic,
  Phone,
  Plus,
  QrCode,
  Search,
  Settings,
  Share2,
  ShoppingCart,
  Smile,
  Star,
  Tag,
  Triangle,
  Wallet,
} from 'lucide-vue-next'

/**
 * How one name is drawn. Without the optional members the icon is an upright outline; `turn: 2`
 * rotates it by 180 degrees.
 */
export interface Glyph {
  icon: LucideIcon
  /** Drawn as a solid shape instead of an outline. */
  filled?: boolean
  /** Quarter turns clockwise, for shapes the set only has in one direction. */
  turn?: 1 | 2 | 3
}

/** Every glyph name the screens use, with the icon that draws it. */
export const glyphs = {
  'icon-dingwei': { icon: MapPin },
  'icon-duihao2': { icon: Check },
  'icon-duihao4': { icon: CircleCheck },
  'icon-erweima': { icon: QrCode },
  'icon-fanhui': { icon: ChevronLeft },
  'icon-fenxiang': { icon: Share2 },
  'icon-gouwuche': { icon: ShoppingCart },
  'icon-home-ative': { icon: House },
  'icon-ic_arrowr': { icon: ChevronRight },
  'icon-ic_arrowr-copy': { icon: ChevronLeft },
  'icon-ic_da_left': { icon: ChevronLeft },
  'icon-ic_da_right': { icon: ChevronRight },
  'icon-jiahao1': { icon: Plus },
  'icon-jianpan': { icon: Keyboard },
  'icon-paizhao': { icon: Camera },
  'icon-sanjiaoxingshixin': { icon: Triangle, filled: true, turn: 2 },
  'icon-shezhi': { icon: Settings },
  'icon-suosou': { icon: Search },
  'icon-tubiao-': { icon: Smile },
  'icon-weixin': { icon: MessageCircle },
  'icon-xiangmu': { icon: Tag },
  'icon-xiaoxi': { icon: MessageSquareMore },
  'icon-xiaoxi1': { icon: Bell },
  'icon-xin': { icon: Heart },
  'icon-xingxing': { icon: Star, filled: true },
  'icon-yuandian-copy': { icon: Dot, filled: true },
  'icon-yuyin1': { icon: Mic },
  'icon-zhifubaozhifu': { icon: Wallet },
  'icon-zixun': { icon: MessagesSquare },
  'icon-zuoji2': { icon: Phone },
} satisfies Record<string, Glyph>

/**
 * The exact names survive because the map uses `satisfies`; annotating it as `Record<string,
 * Glyph>` would widen this type to any string.
 */
export type GlyphName = keyof typeof glyphs
