/*
 * Pairs a caption and an icon with the name of the screen that a dashboard tile leads to. The
 * table is plain data: `opensFromHere` in HomeScreen.tsx maps its destinations to registry
 * entries, which are then preloaded when idle. A new entry here therefore joins that preload too,
 * with no second list to keep in step.
 */
import BluetoothConnectedIcon from '@mui/icons-material/BluetoothConnected';
import ContactEmergencyIcon from '@mui/icons-material/ContactEmergency';
import LightbulbCircleIcon from '@mui/icons-material/LightbulbCircle';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import PersonIcon from '@mui/icons-material/Person';
import PersonSearchIcon from '@mui/icons-material/PersonSearch';
import PhonelinkEraseIcon from '@mui/icons-material/PhonelinkErase';
import SecurityUpdateWarningIcon from '@mui/icons-material/SecurityUpdateWarning';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import type { SvgIconComponent } from '@mui/icons-material';
import type { PlainScreenName } from '@/ui/registry/screenMap';

/** One feature tile: its caption, its picture, and the screen it opens in a Home frame. */
export interface DashboardItemDataclass {
  title: string;
  /**
   * The component itself, not an element, so the code that draws the tile chooses its props.
   */
  icon: SvgIconComponent;
  /**
   * A name, not a component, so this table imports no screen; HomeScreen looks it up as
   * `screens[name]`.
   */
  destination: PlainScreenName;
}

/** The nine tiles in grid order, two per row. */
export const dashboardItems: readonly DashboardItemDataclass[] = [
  { title: 'Bluetooth Fusion', icon: BluetoothConnectedIcon, destination: 'BLECameraApp' },
  { title: 'Anti Theft', icon: PersonIcon, destination: 'MotionSirenApp' },
  { title: 'Emergency List', icon: ContactEmergencyIcon, destination: 'EmergencyContactsPage' },
  { title: "Don't Touch My Phone", icon: PhonelinkEraseIcon, destination: 'DoNotTouch' },
  { title: 'E-commerce', icon: ShoppingCartIcon, destination: 'Ecommerce' },
  { title: 'S-Bulb', icon: LightbulbCircleIcon, destination: 'LedApp' },
  {
    title: 'Power Button Security Alert',
    icon: SecurityUpdateWarningIcon,
    destination: 'VolumeTapCameraPage',
  },
  { title: 'Find My Device', icon: LocationOnOutlinedIcon, destination: 'LocationTrackingPage' },
  { title: 'People Near Me', icon: PersonSearchIcon, destination: 'LocationMapPage' },
];
