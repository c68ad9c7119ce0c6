import type { ComponentType } from 'react';
import SlidersHorizontalIcon from 'lucide-react-native/icons/sliders-horizontal';
import DownloadIcon from 'lucide-react-native/icons/download';
import ArrowLeftIcon from 'lucide-react-native/icons/arrow-left';
import RefreshCwIcon from 'lucide-react-native/icons/refresh-cw';
import LogOutIcon from 'lucide-react-native/icons/log-out';
import ExternalLinkIcon from 'lucide-react-native/icons/external-link';
import UploadIcon from 'lucide-react-native/icons/upload';
import ArrowUpDownIcon from 'lucide-react-native/icons/arrow-up-down';
import BanknoteIcon from 'lucide-react-native/icons/banknote';
import ArrowDownWideNarrowIcon from 'lucide-react-native/icons/arrow-down-wide-narrow';
import BellIcon from 'lucide-react-native/icons/bell';
import StoreIcon from 'lucide-react-native/icons/store';
import CalendarIcon from 'lucide-react-native/icons/calendar';
import CameraIcon from 'lucide-react-native/icons/camera';
import MessagesSquareIcon from 'lucide-react-native/icons/messages-square';
import CheckIcon from 'lucide-react-native/icons/check';
import BadgeCheckIcon from 'lucide-react-native/icons/badge-check';
import CircleCheckIcon from 'lucide-react-native/icons/circle-check';
import ChevronDownIcon from 'lucide-react-native/icons/chevron-down';
import ChevronRightIcon from 'lucide-react-native/icons/chevron-right';
import ClipboardIcon from 'lucide-react-native/icons/clipboard';
import ClockIcon from 'lucide-react-native/icons/clock';
import CloudUploadIcon from 'lucide-react-native/icons/cloud-upload';
import BoxIcon from 'lucide-react-native/icons/box';
import CircleDollarSignIcon from 'lucide-react-native/icons/circle-dollar-sign';
import FileDownIcon from 'lucide-react-native/icons/file-down';
import FileTextIcon from 'lucide-react-native/icons/file-text';
import EllipsisVerticalIcon from 'lucide-react-native/icons/ellipsis-vertical';
import MailIcon from 'lucide-react-native/icons/mail';
import CircleAlertIcon from 'lucide-react-native/icons/circle-alert';
import TriangleAlertIcon from 'lucide-react-native/icons/triangle-alert';
import EyeIcon from 'lucide-react-native/icons/eye';
import EyeOffIcon from 'lucide-react-native/icons/eye-off';
import FlameIcon from 'lucide-react-native/icons/flame';
import FunnelIcon from 'lucide-react-native/icons/funnel';
import GiftIcon from 'lucide-react-native/icons/gift';
import HeartIcon from 'lucide-react-native/icons/heart';
import HouseIcon from 'lucide-react-native/icons/house';
import InfoIcon from 'lucide-react-native/icons/info';
import KeyRoundIcon from 'lucide-react-native/icons/key-round';
import LanguagesIcon from 'lucide-react-native/icons/languages';
import LockIcon from 'lucide-react-native/icons/lock';
import SearchIcon from 'lucide-react-native/icons/search';
import MapPinIcon from 'lucide-react-native/icons/map-pin';
import MinusIcon from 'lucide-react-native/icons/minus';
import BanIcon from 'lucide-react-native/icons/ban';
import CirclePauseIcon from 'lucide-react-native/icons/circle-pause';
import SquarePenIcon from 'lucide-react-native/icons/square-pen';
import PhoneIcon from 'lucide-react-native/icons/phone';
import ImageIcon from 'lucide-react-native/icons/image';
import PlusIcon from 'lucide-react-native/icons/plus';
import ReceiptTextIcon from 'lucide-react-native/icons/receipt-text';
import ShieldAlertIcon from 'lucide-react-native/icons/shield-alert';
import WifiOffIcon from 'lucide-react-native/icons/wifi-off';
import LayoutGridIcon from 'lucide-react-native/icons/layout-grid';
import TagIcon from 'lucide-react-native/icons/tag';
import Trash2Icon from 'lucide-react-native/icons/trash-2';
import TrophyIcon from 'lucide-react-native/icons/trophy';
import TruckIcon from 'lucide-react-native/icons/truck';
import UserIcon from 'lucide-react-native/icons/user';
import CircleUserIcon from 'lucide-react-native/icons/circle-user';
import ScanLineIcon from 'lucide-react-native/icons/scan-line';
import CircleXIcon from 'lucide-react-native/icons/circle-x';
import XIcon from 'lucide-react-native/icons/x';
import type { SvgProps } from 'react-native-svg';

export interface IconDrawingProps extends SvgProps {
  size?: number;
  color?: string;
  strokeWidth?: number;
}

export type IconDrawing = ComponentType<IconDrawingProps>;

// One module per icon: the bundler keeps only what is listed here.
const ICONS = {
  'adjustments-horizontal': SlidersHorizontalIcon,
  'arrow-down-tray': DownloadIcon,
  'arrow-left': ArrowLeftIcon,
  'arrow-path': RefreshCwIcon,
  'arrow-right-start-on-rectangle': LogOutIcon,
  'arrow-top-right-on-square': ExternalLinkIcon,
  'arrow-up-tray': UploadIcon,
  'arrows-up-down': ArrowUpDownIcon,
  'banknotes': BanknoteIcon,
  'bars-arrow-down': ArrowDownWideNarrowIcon,
  'bell': BellIcon,
  'building-storefront': StoreIcon,
  'calendar': CalendarIcon,
  'camera': CameraIcon,
  'chat-bubble-left-right': MessagesSquareIcon,
  'check': CheckIcon,
  'check-badge': BadgeCheckIcon,
  'check-circle': CircleCheckIcon,
  'chevron-down': ChevronDownIcon,
  'chevron-right': ChevronRightIcon,
  'clipboard-document': ClipboardIcon,
  'clock': ClockIcon,
  'cloud-arrow-up': CloudUploadIcon,
  'cube': BoxIcon,
  'currency-dollar': CircleDollarSignIcon,
  'document-arrow-down': FileDownIcon,
  'document-text': FileTextIcon,
  'ellipsis-vertical': EllipsisVerticalIcon,
  'envelope': MailIcon,
  'exclamation-circle': CircleAlertIcon,
  'exclamation-triangle': TriangleAlertIcon,
  'eye': EyeIcon,
  'eye-slash': EyeOffIcon,
  'fire': FlameIcon,
  'funnel': FunnelIcon,
  'gift': GiftIcon,
  'heart': HeartIcon,
  'home': HouseIcon,
  'information-circle': InfoIcon,
  'key': KeyRoundIcon,
  'language': LanguagesIcon,
  'lock-closed': LockIcon,
  'magnifying-glass': SearchIcon,
  'map-pin': MapPinIcon,
  'minus': MinusIcon,
  'no-symbol': BanIcon,
  'pause-circle': CirclePauseIcon,
  'pencil-square': SquarePenIcon,
  'phone': PhoneIcon,
  'photo': ImageIcon,
  'plus': PlusIcon,
  'receipt-percent': ReceiptTextIcon,
  'shield-exclamation': ShieldAlertIcon,
  'signal-slash': WifiOffIcon,
  'squares-2x2': LayoutGridIcon,
  'tag': TagIcon,
  'trash': Trash2Icon,
  'trophy': TrophyIcon,
  'truck': TruckIcon,
  'user': UserIcon,
  'user-circle': CircleUserIcon,
  'viewfinder-circle': ScanLineIcon,
  'x-circle': CircleXIcon,
  'x-mark': XIcon,
} satisfies Record<string, IconDrawing>;

export type DsIconName = keyof typeof ICONS;

export const dsIconNames = Object.keys(ICONS) as DsIconName[];

export function iconDrawing(name: string): IconDrawing | undefined {
  return Object.prototype.hasOwnProperty.call(ICONS, name) ? ICONS[name as DsIconName] : undefined;
}
