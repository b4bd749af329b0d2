import type { Environment } from './environment.model';

// Development build (`npm run dev`): the dev server proxies /api to the lesson server.
export const environment: Environment = {
  production: false,
  lessonServerBaseUrl: '',
  storeListingLink: 'https://play.google.com/store/apps/details?id=lk.vakkora.app',
  homeBannerAdUnitId: 'ca-app-pub-0000000000000000/1000000001',
  interstitialAdUnitId: 'ca-app-pub-0000000000000000/1000000002',
};
