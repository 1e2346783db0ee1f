import { KindState, PageLoadCubit } from '../base/web-view/page-load-cubit';

export abstract class InternalWebViewState extends KindState {}
export class InternalWebViewInitial extends InternalWebViewState {}
/** A page is loading; a kind of its own, apart from the web view activity's state of that name. */
export class WebViewRefreshing extends InternalWebViewState {}
export class InternalWebViewRefreshed extends InternalWebViewState {}

/** The internal web view's state holder, made with the screen and closed with it. */
export class InternalWebViewCubit extends PageLoadCubit<InternalWebViewState> {
  constructor() {
    super(new InternalWebViewInitial(), { refreshing: () => new WebViewRefreshing(), refreshed: () => new InternalWebViewRefreshed() });
  }
}
