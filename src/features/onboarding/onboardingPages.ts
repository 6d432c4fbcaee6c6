import image1 from '@/assets/connect_your_wifi _image_1.png';
import image2 from '@/assets/connect_your_wifi _image_2.png';
import image3 from '@/assets/connect_your_wifi _image_3.png';
import image4 from '@/assets/connect_your_wifi _image_4.png';

/** One page of the introduction: its caption ("\n" breaks a line) and its picture. */
export interface OnboardingPage {
  title: string;
  image: string;
}

export const onboardingPages: readonly OnboardingPage[] = [
  {
    title: 'Afford The Z+ Security 1st Connect\nThe Velmora With The Smart Security\nMobile App',
    image: image1,
  },
  { title: 'Connect Your Security System\nWith Your Mobile Device', image: image2 },
  { title: 'Monitor Your Home Security\nFrom Anywhere', image: image3 },
  { title: 'Get Instant Alerts For\nAny Security Events', image: image4 },
];

/** What "Continue" does on the page shown: move to the next page, or leave after the last. */
export function continueStep(currentPage: number, pageCount: number): number | 'landing' {
  return currentPage >= pageCount - 1 ? 'landing' : currentPage + 1;
}
