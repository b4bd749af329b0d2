import type { Environment } from './environment.model';
import phone from './phone.json';

// Development build (`npm run dev`): in the browser the dev server proxies /api to the lesson server.
export const environment: Environment = {
  production: false,
  lessonServerBaseUrl: phone.lessonServerBaseUrl,
  storeListingLink: 'https://play.google.com/store/apps/details?id=lk.vakkora.app',
  homeBannerAdUnitId: 'ca-app-pub-0000000000000000/1000000001',
  interstitialAdUnitId: 'ca-app-pub-0000000000000000/1000000002',
};
