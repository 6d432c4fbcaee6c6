import EditIcon from '@mui/icons-material/Edit';
import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { TitleBar } from '@/ui/widgets/TitleBar';
import placeholderPicture from './img_profile_dummy.svg';
import { profileTexts } from './texts';

const AVATAR_SIZE = 130;
const PENCIL_SIZE = 36;

interface Props {
  name: string;
  /** The picture to show; the placeholder when empty or when it cannot be loaded. */
  picture: string;
  onBack(): void;
  onChangePicture(): void;
}

/** The brand red band: title bar, avatar with its pencil, and the name. */
export function ProfileHeader({ name, picture, onBack, onChangePicture }: Props) {
  const [broken, setBroken] = useState('');
  const shown = picture === '' || picture === broken ? placeholderPicture : picture;
  return (
    <Box sx={{ bgcolor: 'brand.deep', color: 'common.white', pb: 3 }}>
      <TitleBar title={profileTexts.title} color="brand.deep" onBack={onBack} />
      <Box sx={{ position: 'relative', width: AVATAR_SIZE, height: AVATAR_SIZE, mx: 'auto' }}>
        <Box
          component="img"
          src={shown}
          alt={profileTexts.picture}
          onError={() => setBroken(picture)}
          sx={{
            width: 1,
            height: 1,
            borderRadius: '50%',
            objectFit: 'cover',
            border: 3,
            borderColor: 'common.white',
            boxShadow: 4,
            bgcolor: 'common.white',
          }}
        />
        <IconButton
          aria-label={profileTexts.changePicture}
          onClick={onChangePicture}
          sx={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: PENCIL_SIZE,
            height: PENCIL_SIZE,
            color: 'common.white',
            bgcolor: 'brand.main',
            border: 2,
            borderColor: 'common.white',
            '&:hover': { bgcolor: 'brand.main' },
          }}
        >
          <EditIcon fontSize="small" />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1, mt: 2 }}>
        <PersonIcon />
        <Typography sx={{ fontWeight: 700 }}>{name === '' ? profileTexts.noName : name}</Typography>
      </Box>
    </Box>
  );
}
