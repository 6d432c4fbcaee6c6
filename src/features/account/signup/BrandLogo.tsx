import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { useState } from 'react';
import logo from '@/assets/zentrik3.png';
import { codeTexts } from './texts';

const BROKEN_SIZE = 80;

/** The brand picture at the given height; a grey broken-picture symbol if it cannot load. */
export function BrandLogo({ height }: { height: number }) {
  const [broken, setBroken] = useState(false);
  if (broken)
    return (
      <BrokenImageIcon
        titleAccess={codeTexts.logoBroken}
        sx={{ fontSize: BROKEN_SIZE, color: 'grey.500' }}
      />
    );
  return (
    <img
      src={logo}
      alt={codeTexts.logo}
      height={height}
      style={{ objectFit: 'contain' }}
      onError={() => setBroken(true)}
    />
  );
}
