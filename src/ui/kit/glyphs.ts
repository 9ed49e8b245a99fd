// The glyphs the app draws, each imported by name: importing the whole line-icon set would put
// every one of its icons in the start-up bundle. A new icon is added here.
import Armchair from 'lucide-react-native/icons/armchair';
import ArrowLeftRight from 'lucide-react-native/icons/arrow-left-right';
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import Ban from 'lucide-react-native/icons/ban';
import Bell from 'lucide-react-native/icons/bell';
import BellOff from 'lucide-react-native/icons/bell-off';
import BellRing from 'lucide-react-native/icons/bell-ring';
import Bluetooth from 'lucide-react-native/icons/bluetooth';
import BluetoothSearching from 'lucide-react-native/icons/bluetooth-searching';
import Bold from 'lucide-react-native/icons/bold';
import Bot from 'lucide-react-native/icons/bot';
import CalendarCheck from 'lucide-react-native/icons/calendar-check';
import CalendarClock from 'lucide-react-native/icons/calendar-clock';
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import CalendarPlus from 'lucide-react-native/icons/calendar-plus';
import CalendarX from 'lucide-react-native/icons/calendar-x';
import Camera from 'lucide-react-native/icons/camera';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CircleDashed from 'lucide-react-native/icons/circle-dashed';
import CircleOff from 'lucide-react-native/icons/circle-off';
import CircleUser from 'lucide-react-native/icons/circle-user';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import Clock from 'lucide-react-native/icons/clock';
import Construction from 'lucide-react-native/icons/construction';
import Crosshair from 'lucide-react-native/icons/crosshair';
import Crown from 'lucide-react-native/icons/crown';
import DoorOpen from 'lucide-react-native/icons/door-open';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import ExternalLink from 'lucide-react-native/icons/external-link';
import FileText from 'lucide-react-native/icons/file-text';
import Flashlight from 'lucide-react-native/icons/flashlight';
import FlashlightOff from 'lucide-react-native/icons/flashlight-off';
import Footprints from 'lucide-react-native/icons/footprints';
import Globe from 'lucide-react-native/icons/globe';
import History from 'lucide-react-native/icons/history';
import Image from 'lucide-react-native/icons/image';
import ImageOff from 'lucide-react-native/icons/image-off';
import ImagePlus from 'lucide-react-native/icons/image-plus';
import Inbox from 'lucide-react-native/icons/inbox';
import Info from 'lucide-react-native/icons/info';
import Italic from 'lucide-react-native/icons/italic';
import KeyRound from 'lucide-react-native/icons/key-round';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import Link from 'lucide-react-native/icons/link';
import List from 'lucide-react-native/icons/list';
import ListOrdered from 'lucide-react-native/icons/list-ordered';
import Lock from 'lucide-react-native/icons/lock';
import LocateFixed from 'lucide-react-native/icons/locate-fixed';
import LogIn from 'lucide-react-native/icons/log-in';
import LogOut from 'lucide-react-native/icons/log-out';
import MapPin from 'lucide-react-native/icons/map-pin';
import MapPinOff from 'lucide-react-native/icons/map-pin-off';
import Megaphone from 'lucide-react-native/icons/megaphone';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import MessageCircleQuestionMark from 'lucide-react-native/icons/message-circle-question-mark';
import MessagesSquare from 'lucide-react-native/icons/messages-square';
import Minus from 'lucide-react-native/icons/minus';
import Navigation from 'lucide-react-native/icons/navigation';
import OctagonX from 'lucide-react-native/icons/octagon-x';
import Pause from 'lucide-react-native/icons/pause';
import Pencil from 'lucide-react-native/icons/pencil';
import Phone from 'lucide-react-native/icons/phone';
import Plus from 'lucide-react-native/icons/plus';
import Printer from 'lucide-react-native/icons/printer';
import QrCode from 'lucide-react-native/icons/qr-code';
import Receipt from 'lucide-react-native/icons/receipt';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Reply from 'lucide-react-native/icons/reply';
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import RotateCw from 'lucide-react-native/icons/rotate-cw';
import Scale from 'lucide-react-native/icons/scale';
import ScanQrCode from 'lucide-react-native/icons/scan-qr-code';
import Send from 'lucide-react-native/icons/send';
import Settings from 'lucide-react-native/icons/settings';
import Share2 from 'lucide-react-native/icons/share-2';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import SkipForward from 'lucide-react-native/icons/skip-forward';
import Smartphone from 'lucide-react-native/icons/smartphone';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Square from 'lucide-react-native/icons/square';
import Store from 'lucide-react-native/icons/store';
import Strikethrough from 'lucide-react-native/icons/strikethrough';
import Tag from 'lucide-react-native/icons/tag';
import Ticket from 'lucide-react-native/icons/ticket';
import Timer from 'lucide-react-native/icons/timer';
import Trash2 from 'lucide-react-native/icons/trash-2';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import Undo2 from 'lucide-react-native/icons/undo-2';
import Usb from 'lucide-react-native/icons/usb';
import User from 'lucide-react-native/icons/user';
import UserCheck from 'lucide-react-native/icons/user-check';
import UserPlus from 'lucide-react-native/icons/user-plus';
import UserRound from 'lucide-react-native/icons/user-round';
import Users from 'lucide-react-native/icons/users';
import UserSearch from 'lucide-react-native/icons/user-search';
import UserX from 'lucide-react-native/icons/user-x';
import Utensils from 'lucide-react-native/icons/utensils';
import UtensilsCrossed from 'lucide-react-native/icons/utensils-crossed';
import WifiOff from 'lucide-react-native/icons/wifi-off';
import X from 'lucide-react-native/icons/x';
import Hourglass from 'lucide-react-native/icons/hourglass';
import Volume2 from 'lucide-react-native/icons/volume-2';
import Monitor from 'lucide-react-native/icons/monitor';
import Building2 from 'lucide-react-native/icons/building-2';
import MessageSquareDot from 'lucide-react-native/icons/message-square-dot';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import Search from 'lucide-react-native/icons/search';
import Contact from 'lucide-react-native/icons/contact';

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
  CalendarCheck,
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
  Construction,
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
