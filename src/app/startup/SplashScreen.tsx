import bottomDesign from '@/assets/bottom_design.png';
import logo from '@/assets/logo1.png';
import { useSplashStart } from './useSplashStart';

/** The first screen: the logo on white, and the corner design. Markup matches index.html's. */
export function SplashScreen({ shownAt }: { shownAt: number }) {
  useSplashStart(shownAt);
  return (
    <div className="splash">
      <img className="splash-logo" src={logo} alt="" />
      <img className="splash-corner" src={bottomDesign} alt="" />
    </div>
  );
}
