import { KindState, PageLoadCubit } from '../../base/web-view/page-load-cubit';

export abstract class WebViewState extends KindState {}
export class WebViewInitial extends WebViewState {}
/** A page is loading. */
export class WebViewRefreshing extends WebViewState {}
/** Loading finished or failed. */
export class WebViewRefreshed extends WebViewState {}

/** The web view screen's state holder, made with the screen and closed with it. */
export class WebViewCubit extends PageLoadCubit<WebViewState> {
  constructor() {
    super(new WebViewInitial(), { refreshing: () => new WebViewRefreshing(), refreshed: () => new WebViewRefreshed() });
  }
}
