import { alpha, styled } from '@mui/material/styles';
import { memo } from 'react';
import { BUTTON_BASE, fontOf, stylePerTheme } from '@/ui/widgets/themeStyle';
import { profileTexts } from './texts';

// The toolkit's full-width buttons, look for look, as plain buttons under one style: the one
// pressed drawn contained, the other as text. Pressed or focused from the keyboard, a button
// takes the tint or the shadow the toolkit's ripple and focus would give it.
const Modes = styled('div')(
  stylePerTheme((theme) => {
    const main = theme.palette.primary.main;
    return {
      display: 'flex',
      gap: theme.spacing(2),
      '& > button': {
        ...fontOf(theme.typography.button),
        ...BUTTON_BASE,
        textTransform: 'none',
        width: '100%',
        minWidth: 64,
        borderRadius: theme.shape.borderRadius,
        transition: theme.transitions.create(
          ['background-color', 'box-shadow', 'border-color', 'color'],
          { duration: theme.transitions.duration.short },
        ),
      },
      '& > [aria-pressed="true"]': {
        padding: '6px 16px',
        color: theme.palette.primary.contrastText,
        backgroundColor: main,
        boxShadow: theme.shadows[2],
        '@media (hover: hover)': { '&:hover': { backgroundColor: theme.palette.primary.dark } },
        '&:hover': {
          boxShadow: theme.shadows[4],
          '@media (hover: none)': { boxShadow: theme.shadows[2] },
        },
        '&:focus-visible': { boxShadow: theme.shadows[6] },
        '&:active': { boxShadow: theme.shadows[8] },
      },
      '& > [aria-pressed="false"]': {
        padding: '6px 8px',
        color: main,
        backgroundColor: 'transparent',
        '@media (hover: hover)': {
          '&:hover': { backgroundColor: alpha(main, theme.palette.action.hoverOpacity) },
        },
        '&:active, &:focus-visible': {
          backgroundColor: alpha(main, theme.palette.action.focusOpacity),
        },
      },
    };
  }),
);

/** View and Edit, the current one pressed; drawn again only as the mode changes. */
export const ModeButtons = memo(function ModeButtons(props: {
  editing: boolean;
  setEditing(editing: boolean): void;
}) {
  const modeButton = (label: string, editing: boolean) => (
    <button
      type="button"
      aria-pressed={props.editing === editing}
      onClick={() => props.setEditing(editing)}
    >
      {label}
    </button>
  );
  return (
    <Modes>
      {modeButton(profileTexts.viewProfile, false)}
      {modeButton(profileTexts.editProfile, true)}
    </Modes>
  );
});
