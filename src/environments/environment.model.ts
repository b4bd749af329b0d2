/** Build-time settings, fixed in `environment.ts` beside this file. */
export interface Environment {
  /** Switches the screen framework to its production mode at start. */
  readonly production: boolean;
  /**
   * Where the phone finds the lesson server (set in phone.json, with the rest of the phone build's
   * settings). In a browser the app talks to the server it was loaded from.
   */
  readonly lessonServerBaseUrl: string;
  /** The app's page in the store, carried by the share message. */
  readonly storeListingLink: string;
  /** Ad unit of the home screen's banner. */
  readonly homeBannerAdUnitId: string;
  /** Ad unit of the interstitial shown from the "Daily Lessons" tab. */
  readonly interstitialAdUnitId: string;
}
