/** Placements that are initialised with their ad network. */
export interface AdsInit {
  initialize(): Promise<void>;
}
export interface InsterstitialController extends AdsInit {}
export interface BannerController extends AdsInit {}
export interface NativeAdController extends AdsInit {}
export interface RewardedController {}
