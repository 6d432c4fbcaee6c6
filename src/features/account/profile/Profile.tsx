import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useMemo } from 'react';
import { BusyButton } from '@/ui/widgets/BusyButton';
import { pictureAddress } from './pictureCheck';
import { ProfileFields } from './ProfileFields';
import { ProfileHeader } from './ProfileHeader';
import { profileTexts } from './texts';
import { useProfile } from './useProfile';

/** The Profile tab: the signed-in user's record, to view or edit, and the profile picture. */
export function Profile() {
  const profile = useProfile();
  const { picked } = profile;
  const picture = useMemo(
    () => (picked ? pictureAddress(picked.bytes) : profile.pictureAddress),
    [picked, profile.pictureAddress],
  );
  const modeButton = (label: string, editing: boolean) => {
    const current = profile.editing === editing;
    return (
      <Button
        fullWidth
        variant={current ? 'contained' : 'text'}
        aria-pressed={current}
        onClick={() => profile.setEditing(editing)}
      >
        {label}
      </Button>
    );
  };
  return (
    <Box>
      <ProfileHeader
        name={profile.values.name}
        picture={picture}
        onBack={profile.backToDashboard}
        onChangePicture={profile._showImagePickerDialog}
      />
      <Box sx={{ display: 'grid', gap: 2, p: 2 }}>
        <Box sx={{ display: 'flex', gap: 2 }}>
          {modeButton(profileTexts.viewProfile, false)}
          {modeButton(profileTexts.editProfile, true)}
        </Box>
        <ProfileFields
          values={profile.values}
          editing={profile.editing}
          onChange={profile.setValue}
          onSelectDate={profile._selectDate}
        />
        {profile.editing && (
          <BusyButton
            variant="contained"
            label={profileTexts.submit}
            busy={profile.busy}
            onClick={profile._submitProfile}
            sx={{ bgcolor: 'brand.deep', color: 'common.white' }}
          />
        )}
      </Box>
    </Box>
  );
}
