/*
 * Draws the red band at the top of the Profile page and decides whether the given picture or the
 * placeholder is shown. One `Band` style dresses the avatar, pencil and name through class names,
 * so the plain elements inside need no styled parts of their own. When a picture fails to load,
 * the header remembers its address and draws again with the placeholder.
 */
import EditIcon from '@mui/icons-material/Edit';
import PersonIcon from '@mui/icons-material/Person';
import { styled } from '@mui/material/styles';
import { memo, useState } from 'react';
import { fontOf, iconButtonLook, stylePerTheme } from '@/ui/widgets/themeStyle';
import { TitleBar } from '@/ui/widgets/TitleBar';
import placeholderPicture from './img_profile_dummy.svg';
import { profileTexts } from './texts';

const AVATAR_SIZE = 130;
const PENCIL_SIZE = 36;
/**
 * These names tie the selectors in `Band` to the elements in the markup. Both sides must use the
 * same constant, or an element loses its style without any error.
 */
const AVATAR = 'ProfileHeader-avatar';
const PENCIL = 'ProfileHeader-pencil';
const NAME = 'ProfileHeader-name';

// The band's parts are styled from its one style, built once per theme.
const Band = styled('div')(
  stylePerTheme((theme) => ({
    backgroundColor: theme.palette.brand.deep,
    color: theme.palette.common.white,
    paddingBottom: theme.spacing(3),
    [`& .${AVATAR}`]: {
      position: 'relative',
      width: AVATAR_SIZE,
      height: AVATAR_SIZE,
      marginLeft: 'auto',
      marginRight: 'auto',
      '& > img': {
        width: '100%',
        height: '100%',
        borderRadius: '50%',
        objectFit: 'cover',
        border: `3px solid ${theme.palette.common.white}`,
        boxShadow: theme.shadows[4],
        backgroundColor: theme.palette.common.white,
      },
    },
    // The pencil: pressed or focused from the keyboard, it turns the band's red.
    [`& .${PENCIL}`]: {
      ...iconButtonLook(theme, { backgroundColor: theme.palette.brand.deep }),
      position: 'absolute',
      right: 0,
      bottom: 0,
      width: PENCIL_SIZE,
      height: PENCIL_SIZE,
      color: theme.palette.common.white,
      backgroundColor: theme.palette.brand.main,
      border: `2px solid ${theme.palette.common.white}`,
      '&:hover': { backgroundColor: theme.palette.brand.main },
    },
    [`& .${NAME}`]: {
      display: 'flex',
      justifyContent: 'center',
      alignItems: 'center',
      gap: theme.spacing(1),
      marginTop: theme.spacing(2),
      '& > p': { ...fontOf(theme.typography.body1), margin: 0, fontWeight: 700 },
    },
  })),
);

/**
 * The header is memoized, so both callbacks should keep their identity between draws; a new
 * function each time would draw it again even with the same name and picture.
 */
interface Props {
  name: string;
  /** The picture to show; the placeholder when empty or when it cannot be loaded. */
  picture: string;
  onBack(): void;
  onChangePicture(): void;
}

/** The brand red band: title bar, avatar with its pencil, and the name; drawn again as they change. */
export const ProfileHeader = memo(function ProfileHeader(props: Props) {
  const { name, picture, onBack, onChangePicture } = props;
  // Holds the address that failed, not just a flag. If "a.png" fails and the picture becomes
  // "b.png", the two differ and the new one is tried at once, with nothing to reset.
  const [broken, setBroken] = useState('');
  // A failing placeholder cannot cause a loop: `onError` stores the same `picture` again, and
  // setting state to an equal value changes nothing.
  const shown = picture === '' || picture === broken ? placeholderPicture : picture;
  return (
    <Band>
      <TitleBar title={profileTexts.title} color="brand.deep" onBack={onBack} />
      <div className={AVATAR}>
        <img src={shown} alt={profileTexts.picture} onError={() => setBroken(picture)} />
        <button
          type="button"
          className={PENCIL}
          aria-label={profileTexts.changePicture}
          onClick={onChangePicture}
        >
          <EditIcon fontSize="small" />
        </button>
      </div>
      <div className={NAME}>
        <PersonIcon />
        <p>{name === '' ? profileTexts.noName : name}</p>
      </div>
    </Band>
  );
});
