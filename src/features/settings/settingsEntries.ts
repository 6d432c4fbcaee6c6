/*
 * Describes the settings list as data: what each row shows and what a tap on it does. The screen
 * maps over the array for its rows and branches on `action.kind`, so a new page needs only a new
 * element here, while a new kind also needs a branch where the actions are run. Array order is
 * display order.
 */
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import type { PlainScreenName } from '@/ui/registry/screenMap';
import { ABOUT, LOG_OUT, PASSWORD_CHANGE, PRIVACY_POLICY, TERMS_AND_CONDITIONS } from './texts';

/** What a tap on an entry does: open a page on top, open one in a frame, or log out. */
export type SettingsAction =
  | { kind: 'onTop'; screen: PlainScreenName }
  | { kind: 'inFrame'; screen: PlainScreenName }
  | { kind: 'logout' };

/**
 * One row of the list. The title must be unique, since the list also uses it as the row's key.
 */
export interface SettingsEntry {
  title: string;
  icon: SvgIconComponent;
  /**
   * Plain data and no callback, because running it needs the navigator and dialogs, which exist
   * only inside a rendered component.
   */
  action: SettingsAction;
}

/** The entries in list order. */
export const settingsEntries: readonly SettingsEntry[] = [
  {
    title: PRIVACY_POLICY,
    icon: PrivacyTipOutlinedIcon,
    action: { kind: 'onTop', screen: 'Privacypolicy' },
  },
  {
    title: TERMS_AND_CONDITIONS,
    icon: DescriptionOutlinedIcon,
    action: { kind: 'onTop', screen: 'terms' },
  },
  {
    title: PASSWORD_CHANGE,
    icon: LockOutlinedIcon,
    action: { kind: 'inFrame', screen: 'ChangePasswordScreen' },
  },
  { title: ABOUT, icon: InfoOutlinedIcon, action: { kind: 'onTop', screen: 'About' } },
  { title: LOG_OUT, icon: LogoutIcon, action: { kind: 'logout' } },
];
