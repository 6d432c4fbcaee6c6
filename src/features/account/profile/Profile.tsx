/*
 * Lays out the Profile tab and leaves its state and actions to `useProfile`. Values and callbacks
 * flow from that hook into the header, the mode buttons and the fields, and edits come back
 * through its callbacks. The Submit button exists only in edit mode.
 */
import { styled } from '@mui/material/styles';
import { useMemo } from 'react';
import { BusyButton } from '@/ui/widgets/BusyButton';
import { stylePerTheme } from '@/ui/widgets/themeStyle';
import { ModeButtons } from './ModeButtons';
import { pictureAddress } from './pictureCheck';
import { ProfileFields } from './ProfileFields';
import { ProfileHeader } from './ProfileHeader';
import { profileTexts } from './texts';
import { useProfile } from './useProfile';

const Body = styled('div')(
  stylePerTheme((theme) => ({
    display: 'grid',
    gap: theme.spacing(2),
    padding: theme.spacing(2),
  })),
);

/** The Profile tab: the signed-in user's record, to view or edit, and the profile picture. */
export function Profile() {
  const profile = useProfile();
  const { picked } = profile;
  // A picked picture goes before the record's address. Encoding it walks all its bytes and makes a
  // text about a third longer, so it is kept until the pick or the address changes rather than
  // redone at each key typed.
  const picture = useMemo(
    () => (picked ? pictureAddress(picked.bytes) : profile.pictureAddress),
    [picked, profile.pictureAddress],
  );
  return (
    <div>
      <ProfileHeader
        name={profile.values.name}
        picture={picture}
        onBack={profile.backToDashboard}
        onChangePicture={profile._showImagePickerDialog}
      />
      <Body>
        <ModeButtons editing={profile.editing} setEditing={profile.setEditing} />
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
      </Body>
    </div>
  );
}
