import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

interface Props {
  title: string;
  /** The band's colour: a palette path such as "brand.main", or a CSS colour. */
  color?: string;
  /** Shows a back arrow that runs this. */
  onBack?: () => void;
  /** Drawn before the title, after any back arrow. */
  leading?: ReactNode;
  /** Drawn at the right end. */
  actions?: ReactNode;
}

/** A page's title bar: white text on a brand red band with rounded lower corners. */
export function TitleBar({ title, color = 'brand.bright', onBack, leading, actions }: Props) {
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        minHeight: 64,
        px: 2,
        color: 'common.white',
        bgcolor: color,
        borderBottomLeftRadius: 20,
        borderBottomRightRadius: 20,
      }}
    >
      {onBack && (
        <IconButton aria-label="Back" onClick={onBack} sx={{ color: 'inherit' }}>
          <ArrowBackIcon />
        </IconButton>
      )}
      {leading}
      <Typography component="h1" variant="h6" sx={{ fontWeight: 700, flex: 1 }}>
        {title}
      </Typography>
      {actions}
    </Box>
  );
}
