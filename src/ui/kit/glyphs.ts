// The glyphs the app draws, each imported by name: importing the whole line-icon set would put
// every one of its icons in the start-up bundle. A new icon is added here. What is taken is each
// glyph's drawing (its shapes on a 24-unit square), which the icon draws itself.
import { __iconData as Armchair } from 'lucide-react-native/icons/armchair';
import { __iconData as ArrowLeftRight } from 'lucide-react-native/icons/arrow-left-right';
import { __iconData as BadgeCheck } from 'lucide-react-native/icons/badge-check';
import { __iconData as Ban } from 'lucide-react-native/icons/ban';
import { __iconData as Bell } from 'lucide-react-native/icons/bell';
import { __iconData as BellOff } from 'lucide-react-native/icons/bell-off';
import { __iconData as BellRing } from 'lucide-react-native/icons/bell-ring';
import { __iconData as Bluetooth } from 'lucide-react-native/icons/bluetooth';
import { __iconData as BluetoothSearching } from 'lucide-react-native/icons/bluetooth-searching';
import { __iconData as Bold } from 'lucide-react-native/icons/letter-b';
import { __iconData as Bot } from 'lucide-react-native/icons/bot';
import { __iconData as CalendarClock } from 'lucide-react-native/icons/calendar-clock';
import { __iconData as CalendarDays } from 'lucide-react-native/icons/calendar-days';
import { __iconData as CalendarPlus } from 'lucide-react-native/icons/calendar-plus';
import { __iconData as CalendarX } from 'lucide-react-native/icons/calendar-x';
import { __iconData as Camera } from 'lucide-react-native/icons/camera';
import { __iconData as ChartColumn } from 'lucide-react-native/icons/chart-column';
import { __iconData as Check } from 'lucide-react-native/icons/check';
import { __iconData as ChevronDown } from 'lucide-react-native/icons/chevron-down';
import { __iconData as ChevronLeft } from 'lucide-react-native/icons/chevron-left';
import { __iconData as ChevronRight } from 'lucide-react-native/icons/chevron-right';
import { __iconData as ChevronUp } from 'lucide-react-native/icons/chevron-up';
import { __iconData as CircleCheck } from 'lucide-react-native/icons/circle-check';
import { __iconData as CircleDashed } from 'lucide-react-native/icons/circle-dashed';
import { __iconData as CircleOff } from 'lucide-react-native/icons/circle-off';
import { __iconData as CircleUser } from 'lucide-react-native/icons/circle-user';
import { __iconData as ClipboardList } from 'lucide-react-native/icons/clipboard-list';
import { __iconData as Clock } from 'lucide-react-native/icons/clock';
import { __iconData as Crosshair } from 'lucide-react-native/icons/crosshair';
import { __iconData as Crown } from 'lucide-react-native/icons/crown';
import { __iconData as DoorOpen } from 'lucide-react-native/icons/door-open';
import { __iconData as Ellipsis } from 'lucide-react-native/icons/ellipsis';
import { __iconData as ExternalLink } from 'lucide-react-native/icons/external-link';
import { __iconData as FileText } from 'lucide-react-native/icons/file-text';
import { __iconData as Flashlight } from 'lucide-react-native/icons/flashlight';
import { __iconData as FlashlightOff } from 'lucide-react-native/icons/flashlight-off';
import { __iconData as Footprints } from 'lucide-react-native/icons/footprints';
import { __iconData as Globe } from 'lucide-react-native/icons/globe';
import { __iconData as History } from 'lucide-react-native/icons/rotate-ccw-clock';
import { __iconData as Image } from 'lucide-react-native/icons/image';
import { __iconData as ImageOff } from 'lucide-react-native/icons/image-off';
import { __iconData as ImagePlus } from 'lucide-react-native/icons/image-plus';
import { __iconData as Inbox } from 'lucide-react-native/icons/inbox';
import { __iconData as Info } from 'lucide-react-native/icons/info';
import { __iconData as Italic } from 'lucide-react-native/icons/italic';
import { __iconData as KeyRound } from 'lucide-react-native/icons/key-round';
import { __iconData as LayoutGrid } from 'lucide-react-native/icons/layout-grid';
import { __iconData as Link } from 'lucide-react-native/icons/link';
import { __iconData as List } from 'lucide-react-native/icons/list';
import { __iconData as ListOrdered } from 'lucide-react-native/icons/list-ordered';
import { __iconData as Lock } from 'lucide-react-native/icons/lock';
import { __iconData as LocateFixed } from 'lucide-react-native/icons/locate-fixed';
import { __iconData as LogIn } from 'lucide-react-native/icons/log-in';
import { __iconData as LogOut } from 'lucide-react-native/icons/log-out';
import { __iconData as MapPin } from 'lucide-react-native/icons/map-pin';
import { __iconData as MapPinOff } from 'lucide-react-native/icons/map-pin-off';
import { __iconData as Megaphone } from 'lucide-react-native/icons/megaphone';
import { __iconData as MessageCircle } from 'lucide-react-native/icons/message-circle';
import { __iconData as MessageCircleQuestionMark } from 'lucide-react-native/icons/message-circle-question-mark';
import { __iconData as MessagesSquare } from 'lucide-react-native/icons/messages-square';
import { __iconData as Minus } from 'lucide-react-native/icons/minus';
import { __iconData as Navigation } from 'lucide-react-native/icons/navigation';
import { __iconData as OctagonX } from 'lucide-react-native/icons/octagon-x';
import { __iconData as Pause } from 'lucide-react-native/icons/pause';
import { __iconData as Pencil } from 'lucide-react-native/icons/pencil';
import { __iconData as Phone } from 'lucide-react-native/icons/phone';
import { __iconData as Plus } from 'lucide-react-native/icons/plus';
import { __iconData as Printer } from 'lucide-react-native/icons/printer';
import { __iconData as QrCode } from 'lucide-react-native/icons/qr-code';
import { __iconData as Receipt } from 'lucide-react-native/icons/receipt';
import { __iconData as RefreshCw } from 'lucide-react-native/icons/refresh-cw';
import { __iconData as Reply } from 'lucide-react-native/icons/reply';
import { __iconData as RotateCcw } from 'lucide-react-native/icons/rotate-ccw';
import { __iconData as RotateCw } from 'lucide-react-native/icons/rotate-cw';
import { __iconData as Scale } from 'lucide-react-native/icons/scale';
import { __iconData as ScanQrCode } from 'lucide-react-native/icons/scan-qr-code';
import { __iconData as Send } from 'lucide-react-native/icons/send';
import { __iconData as Settings } from 'lucide-react-native/icons/settings';
import { __iconData as Share2 } from 'lucide-react-native/icons/share-2';
import { __iconData as ShoppingBag } from 'lucide-react-native/icons/shopping-bag';
import { __iconData as SkipForward } from 'lucide-react-native/icons/skip-forward';
import { __iconData as Smartphone } from 'lucide-react-native/icons/smartphone';
import { __iconData as Sparkles } from 'lucide-react-native/icons/sparkles';
import { __iconData as Square } from 'lucide-react-native/icons/square';
import { __iconData as Store } from 'lucide-react-native/icons/store';
import { __iconData as Strikethrough } from 'lucide-react-native/icons/strikethrough';
import { __iconData as Tag } from 'lucide-react-native/icons/tag';
import { __iconData as Ticket } from 'lucide-react-native/icons/ticket';
import { __iconData as Timer } from 'lucide-react-native/icons/timer';
import { __iconData as Trash2 } from 'lucide-react-native/icons/trash';
import { __iconData as TriangleAlert } from 'lucide-react-native/icons/triangle-exclamation-point';
import { __iconData as Undo2 } from 'lucide-react-native/icons/undo-2';
import { __iconData as Usb } from 'lucide-react-native/icons/usb';
import { __iconData as User } from 'lucide-react-native/icons/user';
import { __iconData as UserCheck } from 'lucide-react-native/icons/user-check';
import { __iconData as UserPlus } from 'lucide-react-native/icons/user-plus';
import { __iconData as UserRound } from 'lucide-react-native/icons/user-round';
import { __iconData as Users } from 'lucide-react-native/icons/users';
import { __iconData as UserSearch } from 'lucide-react-native/icons/user-search';
import { __iconData as UserX } from 'lucide-react-native/icons/user-x';
import { __iconData as Utensils } from 'lucide-react-native/icons/utensils';
import { __iconData as UtensilsCrossed } from 'lucide-react-native/icons/utensils-crossed';
import { __iconData as WifiOff } from 'lucide-react-native/icons/wifi-off';
import { __iconData as X } from 'lucide-react-native/icons/x';
import { __iconData as Hourglass } from 'lucide-react-native/icons/hourglass';
import { __iconData as Volume2 } from 'lucide-react-native/icons/volume-2';
import { __iconData as Monitor } from 'lucide-react-native/icons/monitor';
import { __iconData as Building2 } from 'lucide-react-native/icons/building-complex';
import { __iconData as MessageSquareDot } from 'lucide-react-native/icons/message-square-dot';
import { __iconData as SlidersHorizontal } from 'lucide-react-native/icons/sliders-horizontal';
import { __iconData as Search } from 'lucide-react-native/icons/search';
import { __iconData as Contact } from 'lucide-react-native/icons/contact';

/** The app's glyphs by PascalCase name. */
export const GLYPHS = {
  Hourglass,
  Volume2,
  Monitor,
  UserCheck,
  Building2,
  MessageSquareDot,
  SlidersHorizontal,
  Search,
  Contact,
  Armchair,
  ArrowLeftRight,
  BadgeCheck,
  Ban,
  Bell,
  BellOff,
  BellRing,
  Bluetooth,
  BluetoothSearching,
  Bold,
  Bot,
  CalendarClock,
  CalendarDays,
  CalendarPlus,
  CalendarX,
  Camera,
  ChartColumn,
  Check,
  ChevronDown,
  ChevronLeft,
  ChevronRight,
  ChevronUp,
  CircleCheck,
  CircleDashed,
  CircleOff,
  CircleUser,
  ClipboardList,
  Clock,
  Crosshair,
  Crown,
  DoorOpen,
  Ellipsis,
  ExternalLink,
  FileText,
  Flashlight,
  FlashlightOff,
  Footprints,
  Globe,
  History,
  Image,
  ImageOff,
  ImagePlus,
  Inbox,
  Info,
  Italic,
  KeyRound,
  LayoutGrid,
  Link,
  List,
  ListOrdered,
  Lock,
  LocateFixed,
  LogIn,
  LogOut,
  MapPin,
  MapPinOff,
  Megaphone,
  MessageCircle,
  MessageCircleQuestionMark,
  MessagesSquare,
  Minus,
  Navigation,
  OctagonX,
  Pause,
  Pencil,
  Phone,
  Plus,
  Printer,
  QrCode,
  Receipt,
  RefreshCw,
  Reply,
  RotateCcw,
  RotateCw,
  Scale,
  ScanQrCode,
  Send,
  Settings,
  Share2,
  ShoppingBag,
  SkipForward,
  Smartphone,
  Sparkles,
  Square,
  Store,
  Strikethrough,
  Tag,
  Ticket,
  Timer,
  Trash2,
  TriangleAlert,
  Undo2,
  Usb,
  User,
  UserPlus,
  UserRound,
  Users,
  UserSearch,
  UserX,
  Utensils,
  UtensilsCrossed,
  WifiOff,
  X,
} as const;
