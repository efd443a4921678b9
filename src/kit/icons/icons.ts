// Every icon of the interface, each under its own name, drawn from the set's shape of the
// dash-case name in ICON_SHAPE_NAMES, with the animation that suits it.
import {
  TriangleAlert as TriangleAlertShape,
  Archive as ArchiveShape,
  ArrowDown as ArrowDownShape,
  ArrowDownToLine as ArrowDownToLineShape,
  ArrowLeft as ArrowLeftShape,
  Ban as BanShape,
  ChartColumn as ChartColumnShape,
  BatteryCharging as BatteryChargingShape,
  Bell as BellShape,
  Camera as CameraShape,
  Check as CheckShape,
  CircleCheck as CircleCheckShape,
  ChevronDown as ChevronDownShape,
  ChevronLeft as ChevronLeftShape,
  ChevronRight as ChevronRightShape,
  ChevronUp as ChevronUpShape,
  ChevronsUpDown as ChevronsUpDownShape,
  Clock as ClockShape,
  Cloud as CloudShape,
  Copy as CopyShape,
  CornerUpLeft as CornerUpLeftShape,
  Database as DatabaseShape,
  Disc3 as Disc3Shape,
  Download as DownloadShape,
  ExternalLink as ExternalLinkShape,
  Globe as GlobeShape,
  GripVertical as GripVerticalShape,
  HardDrive as HardDriveShape,
  HardDriveDownload as HardDriveDownloadShape,
  Headphones as HeadphonesShape,
  Heart as HeartShape,
  House as HouseShape,
  ImagePlus as ImagePlusShape,
  Info as InfoShape,
  Keyboard as KeyboardShape,
  Laptop as LaptopShape,
  Layers as LayersShape,
  LayoutGrid as LayoutGridShape,
  Library as LibraryShape,
  Link as LinkShape,
  List as ListShape,
  ListMusic as ListMusicShape,
  ListPlus as ListPlusShape,
  LoaderCircle as LoaderCircleShape,
  LogOut as LogOutShape,
  Maximize2 as Maximize2Shape,
  MessageCircle as MessageCircleShape,
  MicVocal as MicVocalShape,
  Monitor as MonitorShape,
  MonitorSpeaker as MonitorSpeakerShape,
  Moon as MoonShape,
  Ellipsis as EllipsisShape,
  Music2 as Music2Shape,
  Newspaper as NewspaperShape,
  PanelLeftClose as PanelLeftCloseShape,
  PanelLeftOpen as PanelLeftOpenShape,
  Pause as PauseShape,
  Pencil as PencilShape,
  PictureInPicture as PictureInPictureShape,
  Play as PlayShape,
  Plus as PlusShape,
  RefreshCw as RefreshCwShape,
  Repeat as RepeatShape,
  Repeat1 as Repeat1Shape,
  RotateCcw as RotateCcwShape,
  RotateCw as RotateCwShape,
  Search as SearchShape,
  Send as SendShape,
  Share as ShareShape,
  Shuffle as ShuffleShape,
  SkipBack as SkipBackShape,
  SkipForward as SkipForwardShape,
  SlidersHorizontal as SlidersHorizontalShape,
  Smartphone as SmartphoneShape,
  Smile as SmileShape,
  Sparkles as SparklesShape,
  Speaker as SpeakerShape,
  Square as SquareShape,
  Sun as SunShape,
  Trash2 as Trash2Shape,
  Tv as TvShape,
  Type as TypeShape,
  Unlink as UnlinkShape,
  Upload as UploadShape,
  User as UserShape,
  UserMinus as UserMinusShape,
  UserPlus as UserPlusShape,
  UserRound as UserRoundShape,
  Users as UsersShape,
  Video as VideoShape,
  Volume1 as Volume1Shape,
  Volume2 as Volume2Shape,
  VolumeX as VolumeXShape,
  X as XShape,
} from 'lucide';
import { createAnimatedIcon } from './createAnimatedIcon';

/**
 * Each call ties an imported shape to a name and a motion. The name must equal the export and its
 * key in ICON_SHAPE_NAMES, or the icon tests fail. Loading the module only creates the components;
 * the markup of an icon is built when it first renders. This motion, 'wiggle', turns the svg by
 * -14, 10, -6 and 3 degrees and back to 0 within 600 ms.
 */
export const AlertTriangle = createAnimatedIcon(TriangleAlertShape, 'AlertTriangle', 'wiggle');
/**
 * A downward nudge goes 3 px down, 1.05 px up, 0.45 px down and back in 520 ms. These are screen
 * pixels, not viewBox units, so a small icon moves further relative to its size: an eighth of 24
 * px, a quarter of 12 px.
 */
export const Archive = createAnimatedIcon(ArchiveShape, 'Archive', 'nudgeDown');
export const ArrowDown = createAnimatedIcon(ArrowDownShape, 'ArrowDown', 'nudgeDown');
export const ArrowDownToLine = createAnimatedIcon(ArrowDownToLineShape, 'ArrowDownToLine', 'nudgeDown');
/**
 * The same swing turned sideways: 3 px to the left first, then 1.05 px to the right.
 */
export const ArrowLeft = createAnimatedIcon(ArrowLeftShape, 'ArrowLeft', 'nudgeLeft');
/**
 * One full turn in 700 ms. The last frame, 360 degrees, looks like the first, so the end of the
 * animation is not visible.
 */
export const Ban = createAnimatedIcon(BanShape, 'Ban', 'spin');
/**
 * Export and shape names differ here: the drawing is the set's ChartColumn, while code and
 * displayName say BarChart3. With 'draw' the svg itself stays still and its parts are traced in
 * turn, each starting 60 ms after the one before.
 */
export const BarChart3 = createAnimatedIcon(ChartColumnShape, 'BarChart3', 'draw');
/**
 * Grows to 1.12 while fading to 0.72 opacity, then returns, in 620 ms.
 */
export const BatteryCharging = createAnimatedIcon(BatteryChargingShape, 'BatteryCharging', 'pulse');
export const Bell = createAnimatedIcon(BellShape, 'Bell', 'wiggle');
/**
 * Scales to 1.2, dips to 0.92 and settles in 450 ms: a 24 px icon reaches 28.8 px. Transforms do
 * not affect layout, so neighbouring content stays put. This is also the motion a call gets when
 * it passes none.
 */
export const Camera = createAnimatedIcon(CameraShape, 'Camera', 'pop');
export const Check = createAnimatedIcon(CheckShape, 'Check', 'draw');
/**
 * Drawn from CircleCheck; the words of the two names are in opposite order.
 */
export const CheckCircle2 = createAnimatedIcon(CircleCheckShape, 'CheckCircle2', 'draw');
export const ChevronDown = createAnimatedIcon(ChevronDownShape, 'ChevronDown', 'nudgeDown');
/**
 * For the arrows and chevrons that point one way, the nudge follows the direction in the name. The
 * icon tests compare names and shapes, not motions, so check a changed direction by eye.
 */
export const ChevronLeft = createAnimatedIcon(ChevronLeftShape, 'ChevronLeft', 'nudgeLeft');
export const ChevronRight = createAnimatedIcon(ChevronRightShape, 'ChevronRight', 'nudgeRight');
export const ChevronUp = createAnimatedIcon(ChevronUpShape, 'ChevronUp', 'nudgeUp');
/**
 * Points both ways, and 'pulse' keeps it centred where a nudge would favour one of them.
 */
export const ChevronsUpDown = createAnimatedIcon(ChevronsUpDownShape, 'ChevronsUpDown', 'pulse');
/**
 * The digit belongs only to the export name; the shape is the set's plain Clock.
 */
export const Clock3 = createAnimatedIcon(ClockShape, 'Clock3', 'wiggle');
export const Cloud = createAnimatedIcon(CloudShape, 'Cloud', 'nudgeUp');
export const Copy = createAnimatedIcon(CopyShape, 'Copy', 'pop');
export const CornerUpLeft = createAnimatedIcon(CornerUpLeftShape, 'CornerUpLeft', 'nudgeLeft');
export const Database = createAnimatedIcon(DatabaseShape, 'Database', 'pulse');
/**
 * Here the digit is part of the set's name too, written 'disc-3' in the table below.
 */
export const Disc3 = createAnimatedIcon(Disc3Shape, 'Disc3', 'spin');
export const Download = createAnimatedIcon(DownloadShape, 'Download', 'nudgeDown');
/**
 * Moves sideways only, as the presets include no diagonal nudge.
 */
export const ExternalLink = createAnimatedIcon(ExternalLinkShape, 'ExternalLink', 'nudgeRight');
export const Globe = createAnimatedIcon(GlobeShape, 'Globe', 'spin');
export const GripVertical = createAnimatedIcon(GripVerticalShape, 'GripVertical', 'wiggle');
export const HardDrive = createAnimatedIcon(HardDriveShape, 'HardDrive', 'pulse');
export const HardDriveDownload = createAnimatedIcon(HardDriveDownloadShape, 'HardDriveDownload', 'nudgeDown');
export const Headphones = createAnimatedIcon(HeadphonesShape, 'Headphones', 'pulse');
export const Heart = createAnimatedIcon(HeartShape, 'Heart', 'pop');
/**
 * The set calls this shape House, so the table entry must be 'house' and not 'home'.
 */
export const Home = createAnimatedIcon(HouseShape, 'Home', 'pop');
export const ImagePlus = createAnimatedIcon(ImagePlusShape, 'ImagePlus', 'pop');
export const Info = createAnimatedIcon(InfoShape, 'Info', 'pulse');
export const Keyboard = createAnimatedIcon(KeyboardShape, 'Keyboard', 'wiggle');
export const Laptop = createAnimatedIcon(LaptopShape, 'Laptop', 'pop');
export const Layers = createAnimatedIcon(LayersShape, 'Layers', 'nudgeUp');
export const LayoutGrid = createAnimatedIcon(LayoutGridShape, 'LayoutGrid', 'pop');
export const Library = createAnimatedIcon(LibraryShape, 'Library', 'wiggle');
/**
 * Uses the set's Link shape; the table entry is 'link', without a digit.
 */
export const Link2 = createAnimatedIcon(LinkShape, 'Link2', 'wiggle');
export const List = createAnimatedIcon(ListShape, 'List', 'draw');
export const ListMusic = createAnimatedIcon(ListMusicShape, 'ListMusic', 'draw');
export const ListPlus = createAnimatedIcon(ListPlusShape, 'ListPlus', 'draw');
/**
 * Traced once per hover or tap, not turned endlessly. A loading indicator that should keep
 * rotating needs that from its user, for instance through a class.
 */
export const Loader2 = createAnimatedIcon(LoaderCircleShape, 'Loader2', 'draw');
export const LogOut = createAnimatedIcon(LogOutShape, 'LogOut', 'nudgeRight');
export const Maximize2 = createAnimatedIcon(Maximize2Shape, 'Maximize2', 'pop');
export const MessageCircle = createAnimatedIcon(MessageCircleShape, 'MessageCircle', 'wiggle');
/**
 * Drawn from MicVocal, which the table lists as 'mic-vocal'.
 */
export const Mic2 = createAnimatedIcon(MicVocalShape, 'Mic2', 'pulse');
export const Monitor = createAnimatedIcon(MonitorShape, 'Monitor', 'pop');
export const MonitorSpeaker = createAnimatedIcon(MonitorSpeakerShape, 'MonitorSpeaker', 'pulse');
export const Moon = createAnimatedIcon(MoonShape, 'Moon', 'wiggle');
/**
 * Drawn from Ellipsis, whose name shares no word with the export.
 */
export const MoreHorizontal = createAnimatedIcon(EllipsisShape, 'MoreHorizontal', 'pulse');
export const Music2 = createAnimatedIcon(Music2Shape, 'Music2', 'wiggle');
export const Newspaper = createAnimatedIcon(NewspaperShape, 'Newspaper', 'draw');
/**
 * Closing nudges left and opening nudges right, so the pair must keep opposite motions.
 */
export const PanelLeftClose = createAnimatedIcon(PanelLeftCloseShape, 'PanelLeftClose', 'nudgeLeft');
export const PanelLeftOpen = createAnimatedIcon(PanelLeftOpenShape, 'PanelLeftOpen', 'nudgeRight');
export const Pause = createAnimatedIcon(PauseShape, 'Pause', 'pop');
export const Pencil = createAnimatedIcon(PencilShape, 'Pencil', 'wiggle');
/**
 * Another export with a digit that its shape lacks: the set's PictureInPicture.
 */
export const PictureInPicture2 = createAnimatedIcon(PictureInPictureShape, 'PictureInPicture2', 'pop');
/**
 * Shares 'pop' with Pause. Where a tap on a touch device swaps one for the other inside the same
 * button, the new icon plays at once, because it mounts shortly after the recorded tap.
 */
export const Play = createAnimatedIcon(PlayShape, 'Play', 'pop');
export const Plus = createAnimatedIcon(PlusShape, 'Plus', 'pop');
export const RefreshCw = createAnimatedIcon(RefreshCwShape, 'RefreshCw', 'spin');
export const Repeat = createAnimatedIcon(RepeatShape, 'Repeat', 'spin');
export const Repeat1 = createAnimatedIcon(Repeat1Shape, 'Repeat1', 'spin');
/**
 * The only icon here that turns anticlockwise, from 0 to -360 degrees; RotateCw is its clockwise
 * partner.
 */
export const RotateCcw = createAnimatedIcon(RotateCcwShape, 'RotateCcw', 'spinBack');
export const RotateCw = createAnimatedIcon(RotateCwShape, 'RotateCw', 'spin');
export const Search = createAnimatedIcon(SearchShape, 'Search', 'wiggle');
export const Send = createAnimatedIcon(SendShape, 'Send', 'nudgeRight');
/**
 * Drawn from the set's Share shape, listed as 'share'.
 */
export const Share2 = createAnimatedIcon(ShareShape, 'Share2', 'pop');
export const Shuffle = createAnimatedIcon(ShuffleShape, 'Shuffle', 'wiggle');
/**
 * Back nudges left and forward nudges right, the same sides the chevrons use.
 */
export const SkipBack = createAnimatedIcon(SkipBackShape, 'SkipBack', 'nudgeLeft');
export const SkipForward = createAnimatedIcon(SkipForwardShape, 'SkipForward', 'nudgeRight');
export const SlidersHorizontal = createAnimatedIcon(SlidersHorizontalShape, 'SlidersHorizontal', 'wiggle');
export const Smartphone = createAnimatedIcon(SmartphoneShape, 'Smartphone', 'wiggle');
export const Smile = createAnimatedIcon(SmileShape, 'Smile', 'wiggle');
export const Sparkles = createAnimatedIcon(SparklesShape, 'Sparkles', 'pulse');
export const Speaker = createAnimatedIcon(SpeakerShape, 'Speaker', 'pulse');
export const Square = createAnimatedIcon(SquareShape, 'Square', 'pop');
export const Sun = createAnimatedIcon(SunShape, 'Sun', 'spin');
export const Trash2 = createAnimatedIcon(Trash2Shape, 'Trash2', 'wiggle');
export const Tv = createAnimatedIcon(TvShape, 'Tv', 'pop');
export const Type = createAnimatedIcon(TypeShape, 'Type', 'draw');
export const Unlink = createAnimatedIcon(UnlinkShape, 'Unlink', 'wiggle');
/**
 * The upward counterpart of Download: the same distances with the sign reversed.
 */
export const Upload = createAnimatedIcon(UploadShape, 'Upload', 'nudgeUp');
/**
 * The user icons share one motion, so exchanging one for another does not change how the control
 * reacts.
 */
export const User = createAnimatedIcon(UserShape, 'User', 'pop');
export const UserMinus = createAnimatedIcon(UserMinusShape, 'UserMinus', 'pop');
export const UserPlus = createAnimatedIcon(UserPlusShape, 'UserPlus', 'pop');
export const UserRound = createAnimatedIcon(UserRoundShape, 'UserRound', 'pop');
export const Users = createAnimatedIcon(UsersShape, 'Users', 'pop');
export const Video = createAnimatedIcon(VideoShape, 'Video', 'pop');
/**
 * The volume icons are separate components, so switching between them mounts a new svg with its
 * own animator. On a device that hovers, the new one waits for the next pointer enter.
 */
export const Volume1 = createAnimatedIcon(Volume1Shape, 'Volume1', 'pulse');
export const Volume2 = createAnimatedIcon(Volume2Shape, 'Volume2', 'pulse');
export const VolumeX = createAnimatedIcon(VolumeXShape, 'VolumeX', 'wiggle');
export const X = createAnimatedIcon(XShape, 'X', 'spin');

/** The set's shape behind each icon, by its dash-case name. */
export const ICON_SHAPE_NAMES = {
  AlertTriangle: 'triangle-alert',
  Archive: 'archive',
  ArrowDown: 'arrow-down',
  ArrowDownToLine: 'arrow-down-to-line',
  ArrowLeft: 'arrow-left',
  Ban: 'ban',
  BarChart3: 'chart-column',
  BatteryCharging: 'battery-charging',
  Bell: 'bell',
  Camera: 'camera',
  Check: 'check',
  CheckCircle2: 'circle-check',
  ChevronDown: 'chevron-down',
  ChevronLeft: 'chevron-left',
  ChevronRight: 'chevron-right',
  ChevronUp: 'chevron-up',
  ChevronsUpDown: 'chevrons-up-down',
  Clock3: 'clock',
  Cloud: 'cloud',
  Copy: 'copy',
  CornerUpLeft: 'corner-up-left',
  Database: 'database',
  Disc3: 'disc-3',
  Download: 'download',
  ExternalLink: 'external-link',
  Globe: 'globe',
  GripVertical: 'grip-vertical',
  HardDrive: 'hard-drive',
  HardDriveDownload: 'hard-drive-download',
  Headphones: 'headphones',
  Heart: 'heart',
  Home: 'house',
  ImagePlus: 'image-plus',
  Info: 'info',
  Keyboard: 'keyboard',
  Laptop: 'laptop',
  Layers: 'layers',
  LayoutGrid: 'layout-grid',
  Library: 'library',
  Link2: 'link',
  List: 'list',
  ListMusic: 'list-music',
  ListPlus: 'list-plus',
  Loader2: 'loader-circle',
  LogOut: 'log-out',
  Maximize2: 'maximize-2',
  MessageCircle: 'message-circle',
  Mic2: 'mic-vocal',
  Monitor: 'monitor',
  MonitorSpeaker: 'monitor-speaker',
  Moon: 'moon',
  MoreHorizontal: 'ellipsis',
  Music2: 'music-2',
  Newspaper: 'newspaper',
  PanelLeftClose: 'panel-left-close',
  PanelLeftOpen: 'panel-left-open',
  Pause: 'pause',
  Pencil: 'pencil',
  PictureInPicture2: 'picture-in-picture',
  Play: 'play',
  Plus: 'plus',
  RefreshCw: 'refresh-cw',
  Repeat: 'repeat',
  Repeat1: 'repeat-1',
  RotateCcw: 'rotate-ccw',
  RotateCw: 'rotate-cw',
  Search: 'search',
  Send: 'send',
  Share2: 'share',
  Shuffle: 'shuffle',
  SkipBack: 'skip-back',
  SkipForward: 'skip-forward',
  SlidersHorizontal: 'sliders-horizontal',
  Smartphone: 'smartphone',
  Smile: 'smile',
  Sparkles: 'sparkles',
  Speaker: 'speaker',
  Square: 'square',
  Sun: 'sun',
  Trash2: 'trash-2',
  Tv: 'tv',
  Type: 'type',
  Unlink: 'unlink',
  Upload: 'upload',
  User: 'user',
  UserMinus: 'user-minus',
  UserPlus: 'user-plus',
  UserRound: 'user-round',
  Users: 'users',
  Video: 'video',
  Volume1: 'volume-1',
  Volume2: 'volume-2',
  VolumeX: 'volume-x',
  X: 'x',
} as const;
