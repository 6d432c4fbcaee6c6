/*
 * Draws the settings list and turns a tap on a row into a page on top, a page in the frame or a
 * logout. The rows come from `settingsEntries` as plain data, and `run` picks the path from the
 * kind of the tapped entry's action. Logging out has one gate more than the others: while a task
 * runs, the PIN overlay comes up and only its `onRight` goes on. From there `logout` does the
 * asking and clearing, and calls back to change the screen.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import { createElement, useState } from 'react';
import { usePlatform } from '@/platform/provider';
import { useDialogs } from '@/ui/dialogs/DialogHost';
import { showExitDialog } from '@/ui/dialogs/exitDialog';
import { useOpenInFrame } from '@/ui/frame/openInFrame';
import { useBackHandler, useNavigator } from '@/ui/navigator/ScreenHistory';
import { useScreens } from '@/ui/registry/Registry';
import { TitleBar } from '@/ui/widgets/TitleBar';
import { logout } from './logout';
import { settingsEntries, type SettingsAction, type SettingsEntry } from './settingsEntries';
import { SETTINGS_TITLE } from './texts';

/**
 * The title doubles as the React key, so two entries with the same title would clash.
 */
function _buildListTile({ icon: Icon, title }: SettingsEntry, onTap: () => void) {
  return (
    // A list holds items: the tappable row sits in one.
    <ListItem key={title} disablePadding divider>
      <ListItemButton onClick={onTap}>
        <ListItemIcon>
          <Icon sx={{ color: 'brand.main' }} />
        </ListItemIcon>
        <ListItemText
          primary={title}
          slotProps={{ primary: { sx: { fontWeight: 700, fontSize: 16 } } }}
        />
        <ChevronRightIcon sx={{ color: 'text.secondary' }} />
      </ListItemButton>
    </ListItem>
  );
}

/** The list of entries around the account, with the way to log out. */
export function Settings() {
  const { app, preferences, tasks, console: log } = usePlatform();
  // While an alarm runs, Log Out first asks for the PIN that armed it.
  const [askingPin, setAskingPin] = useState(false);
  const dialogs = useDialogs();
  const navigator = useNavigator();
  const openInFrame = useOpenInFrame();
  const screens = useScreens();
  // The two ways back differ: this handler asks about leaving the app, while the title bar's
  // `onBack` opens the home screen in the frame.
  useBackHandler(() => void showExitDialog(dialogs, app));

  // `logOut` is declared further down as a `const`; that works because `run` is only called on a
  // tap, when the render has finished.
  const run = (action: SettingsAction) => {
    if (action.kind === 'onTop') return navigator.push(createElement(screens[action.screen]));
    if (action.kind === 'inFrame') return openInFrame(action.screen);
    // The running task is looked up at each tap and not kept in state, so an alarm started or
    // ended since the last render still counts.
    void tasks.runningTask().then((running) => (running ? setAskingPin(true) : logOut()));
  };

  const logOut = () => {
    // Handed over as a callback because `logout` calls it last, after the store is cleared; a "No"
    // or a failed clear never reaches it.
    const showLanding = () => navigator.clearAndShow(<screens.LandingScreen />);
    void logout({ dialogs, preferences, log, showLanding });
  };

  return (
    <Box>
      <TitleBar title={SETTINGS_TITLE} onBack={() => openInFrame('HomeScreen')} />
      <Paper elevation={3} sx={{ m: 2, borderRadius: 4, overflow: 'hidden' }}>
        <List disablePadding>
          {settingsEntries.map((entry) => _buildListTile(entry, () => run(entry.action)))}
        </List>
      </Paper>
      {askingPin && (
        <screens.ArmedPinOverlay
          onRight={() => {
            // The overlay goes first, so answering "No" to the question that follows leads back to
            // the bare list, and the next tap asks for the PIN again.
            setAskingPin(false);
            logOut();
          }}
          onCancel={() => setAskingPin(false)}
        />
      )}
    </Box>
  );
}
