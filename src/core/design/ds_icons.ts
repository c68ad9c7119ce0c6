import { type IconNode, iconPaths } from './ds_icon_path';
import { __iconData as SlidersHorizontalShapes } from 'lucide-react-native/icons/sliders-horizontal';
import { __iconData as DownloadShapes } from 'lucide-react-native/icons/download';
import { __iconData as ArrowLeftShapes } from 'lucide-react-native/icons/arrow-left';
import { __iconData as RefreshCwShapes } from 'lucide-react-native/icons/refresh-cw';
import { __iconData as LogOutShapes } from 'lucide-react-native/icons/log-out';
import { __iconData as ExternalLinkShapes } from 'lucide-react-native/icons/external-link';
import { __iconData as UploadShapes } from 'lucide-react-native/icons/upload';
import { __iconData as ArrowUpDownShapes } from 'lucide-react-native/icons/arrow-up-down';
import { __iconData as BanknoteShapes } from 'lucide-react-native/icons/banknote';
import { __iconData as ArrowDownWideNarrowShapes } from 'lucide-react-native/icons/arrow-down-wide-narrow';
import { __iconData as BellShapes } from 'lucide-react-native/icons/bell';
import { __iconData as StoreShapes } from 'lucide-react-native/icons/store';
import { __iconData as CalendarShapes } from 'lucide-react-native/icons/calendar';
import { __iconData as CameraShapes } from 'lucide-react-native/icons/camera';
import { __iconData as MessagesSquareShapes } from 'lucide-react-native/icons/messages-square';
import { __iconData as CheckShapes } from 'lucide-react-native/icons/check';
import { __iconData as BadgeCheckShapes } from 'lucide-react-native/icons/badge-check';
import { __iconData as CircleCheckShapes } from 'lucide-react-native/icons/circle-check';
import { __iconData as ChevronDownShapes } from 'lucide-react-native/icons/chevron-down';
import { __iconData as ChevronRightShapes } from 'lucide-react-native/icons/chevron-right';
import { __iconData as ClipboardShapes } from 'lucide-react-native/icons/clipboard';
import { __iconData as ClockShapes } from 'lucide-react-native/icons/clock';
import { __iconData as CloudUploadShapes } from 'lucide-react-native/icons/cloud-upload';
import { __iconData as BoxShapes } from 'lucide-react-native/icons/box';
import { __iconData as CircleDollarSignShapes } from 'lucide-react-native/icons/circle-dollar-sign';
import { __iconData as FileDownShapes } from 'lucide-react-native/icons/file-down';
import { __iconData as FileTextShapes } from 'lucide-react-native/icons/file-text';
import { __iconData as EllipsisVerticalShapes } from 'lucide-react-native/icons/ellipsis-vertical';
import { __iconData as MailShapes } from 'lucide-react-native/icons/mail';
import { __iconData as CircleAlertShapes } from 'lucide-react-native/icons/circle-exclamation-point';
import { __iconData as TriangleAlertShapes } from 'lucide-react-native/icons/triangle-exclamation-point';
import { __iconData as EyeShapes } from 'lucide-react-native/icons/eye';
import { __iconData as EyeOffShapes } from 'lucide-react-native/icons/eye-off';
import { __iconData as FlameShapes } from 'lucide-react-native/icons/flame';
import { __iconData as FunnelShapes } from 'lucide-react-native/icons/funnel';
import { __iconData as GiftShapes } from 'lucide-react-native/icons/gift';
import { __iconData as HeartShapes } from 'lucide-react-native/icons/heart';
import { __iconData as HouseShapes } from 'lucide-react-native/icons/house';
import { __iconData as InfoShapes } from 'lucide-react-native/icons/info';
import { __iconData as KeyRoundShapes } from 'lucide-react-native/icons/key-round';
import { __iconData as LanguagesShapes } from 'lucide-react-native/icons/languages';
import { __iconData as LockShapes } from 'lucide-react-native/icons/lock';
import { __iconData as SearchShapes } from 'lucide-react-native/icons/search';
import { __iconData as MapPinShapes } from 'lucide-react-native/icons/map-pin';
import { __iconData as MinusShapes } from 'lucide-react-native/icons/minus';
import { __iconData as BanShapes } from 'lucide-react-native/icons/ban';
import { __iconData as CirclePauseShapes } from 'lucide-react-native/icons/circle-pause';
import { __iconData as SquarePenShapes } from 'lucide-react-native/icons/square-pen';
import { __iconData as PhoneShapes } from 'lucide-react-native/icons/phone';
import { __iconData as ImageShapes } from 'lucide-react-native/icons/image';
import { __iconData as PlusShapes } from 'lucide-react-native/icons/plus';
import { __iconData as ReceiptTextShapes } from 'lucide-react-native/icons/receipt-text';
import { __iconData as ShieldAlertShapes } from 'lucide-react-native/icons/shield-exclamation-point';
import { __iconData as WifiOffShapes } from 'lucide-react-native/icons/wifi-off';
import { __iconData as LayoutGridShapes } from 'lucide-react-native/icons/layout-grid';
import { __iconData as TagShapes } from 'lucide-react-native/icons/tag';
import { __iconData as Trash2Shapes } from 'lucide-react-native/icons/trash';
import { __iconData as TrophyShapes } from 'lucide-react-native/icons/trophy';
import { __iconData as TruckShapes } from 'lucide-react-native/icons/truck';
import { __iconData as UserShapes } from 'lucide-react-native/icons/user';
import { __iconData as CircleUserShapes } from 'lucide-react-native/icons/circle-user';
import { __iconData as ScanLineShapes } from 'lucide-react-native/icons/scan-line';
import { __iconData as CircleXShapes } from 'lucide-react-native/icons/circle-x';
import { __iconData as XShapes } from 'lucide-react-native/icons/x';

/** An icon's shapes as path data: the outlined ones, and the few drawn filled. */
export interface IconShape {
  stroked: string;
  filled: string;
}

// One module per icon: the bundler keeps only what is listed here.
const ICONS = {
  'adjustments-horizontal': SlidersHorizontalShapes,
  'arrow-down-tray': DownloadShapes,
  'arrow-left': ArrowLeftShapes,
  'arrow-path': RefreshCwShapes,
  'arrow-right-start-on-rectangle': LogOutShapes,
  'arrow-top-right-on-square': ExternalLinkShapes,
  'arrow-up-tray': UploadShapes,
  'arrows-up-down': ArrowUpDownShapes,
  'banknotes': BanknoteShapes,
  'bars-arrow-down': ArrowDownWideNarrowShapes,
  'bell': BellShapes,
  'building-storefront': StoreShapes,
  'calendar': CalendarShapes,
  'camera': CameraShapes,
  'chat-bubble-left-right': MessagesSquareShapes,
  'check': CheckShapes,
  'check-badge': BadgeCheckShapes,
  'check-circle': CircleCheckShapes,
  'chevron-down': ChevronDownShapes,
  'chevron-right': ChevronRightShapes,
  'clipboard-document': ClipboardShapes,
  'clock': ClockShapes,
  'cloud-arrow-up': CloudUploadShapes,
  'cube': BoxShapes,
  'currency-dollar': CircleDollarSignShapes,
  'document-arrow-down': FileDownShapes,
  'document-text': FileTextShapes,
  'ellipsis-vertical': EllipsisVerticalShapes,
  'envelope': MailShapes,
  'exclamation-circle': CircleAlertShapes,
  'exclamation-triangle': TriangleAlertShapes,
  'eye': EyeShapes,
  'eye-slash': EyeOffShapes,
  'fire': FlameShapes,
  'funnel': FunnelShapes,
  'gift': GiftShapes,
  'heart': HeartShapes,
  'home': HouseShapes,
  'information-circle': InfoShapes,
  'key': KeyRoundShapes,
  'language': LanguagesShapes,
  'lock-closed': LockShapes,
  'magnifying-glass': SearchShapes,
  'map-pin': MapPinShapes,
  'minus': MinusShapes,
  'no-symbol': BanShapes,
  'pause-circle': CirclePauseShapes,
  'pencil-square': SquarePenShapes,
  'phone': PhoneShapes,
  'photo': ImageShapes,
  'plus': PlusShapes,
  'receipt-percent': ReceiptTextShapes,
  'shield-exclamation': ShieldAlertShapes,
  'signal-slash': WifiOffShapes,
  'squares-2x2': LayoutGridShapes,
  'tag': TagShapes,
  'trash': Trash2Shapes,
  'trophy': TrophyShapes,
  'truck': TruckShapes,
  'user': UserShapes,
  'user-circle': CircleUserShapes,
  'viewfinder-circle': ScanLineShapes,
  'x-circle': CircleXShapes,
  'x-mark': XShapes,
} satisfies Record<string, { node: readonly IconNode[] }>;

export type DsIconName = keyof typeof ICONS;

export const dsIconNames = Object.keys(ICONS) as DsIconName[];

// Path data per icon, joined on first use.
const shapes = new Map<string, IconShape>();

export function iconDrawing(name: string): IconShape | undefined {
  if (!Object.prototype.hasOwnProperty.call(ICONS, name)) return undefined;
  let shape = shapes.get(name);
  if (!shape) {
    shape = iconPaths(ICONS[name as DsIconName].node as readonly IconNode[]);
    shapes.set(name, shape);
  }
  return shape;
}
