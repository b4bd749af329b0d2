import type { Environment } from './environment.model';
import phone from './phone.json';

// The settings of every build: the shipped one, and the development one of `npm run dev`, whose
// dev server proxies /api to the lesson server. `production` stays false: the optimised build
// already strips Angular's development checks, and the flag only ever switched the framework's
// production mode.
export const environment: Environment = {
  production: false,
  lessonServerBaseUrl: phone.lessonServerBaseUrl,
  storeListingLink: 'https://play.google.com/store/apps/details?id=lk.vakkora.app',
  homeBannerAdUnitId: 'ca-app-pub-0000000000000000/1000000001',
  interstitialAdUnitId: 'ca-app-pub-0000000000000000/1000000002',
};
