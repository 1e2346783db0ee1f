/*
 * Holds what a web view screen needs to know of its page, on top of the base model's fields. The
 * fields are readonly, so a change goes through copyWith, which builds a new model from the base
 * fields, the web fields and the patch.
 */
import { BaseActivityModel, type BaseActivityFields } from '../../base/models/base-activity-model';
import type { AppBarAction } from '../../base/models/app-bar-action';

export interface WebViewFields extends BaseActivityFields {
  /** A packaged file path ("downloaded_assets/…/index.html") or a web address. */
  initialUrl: string;
  isLocalPage: boolean;
  openLinksOutside: boolean;
  enableZoom: boolean;
  pullToRefresh: boolean;
}

export class WebViewModel extends BaseActivityModel {
  readonly kindName = 'WebViewModel' as const;
  readonly semanticsLabel = 'Web view page';
  readonly initialUrl: string;
  readonly isLocalPage: boolean;
  readonly openLinksOutside: boolean;
  readonly enableZoom: boolean;
  readonly pullToRefresh: boolean;

  constructor(fields: WebViewFields) {
    super(fields);
    this.initialUrl = fields.initialUrl;
    this.isLocalPage = fields.isLocalPage;
    this.openLinksOutside = fields.openLinksOutside;
    this.enableZoom = fields.enableZoom;
    this.pullToRefresh = fields.pullToRefresh;
  }

  /**
   * The patch is spread last and wins, even where a key is present but undefined. It cannot change
   * isLocalPage, so a new initialUrl must be of the same sort, file path or web address.
   */
  copyWith(patch: { appBarActions?: readonly AppBarAction[]; appBarLeadingType?: string; initialUrl?: string }): WebViewModel {
    return new WebViewModel({ ...this.baseFields(), ...this.webFields(), ...patch });
  }

  /**
   * Both copyWith and kindFields draw on this list, so a field added to WebViewFields must be
   * added here too.
   */
  private webFields() {
    return {
      initialUrl: this.initialUrl,
      isLocalPage: this.isLocalPage,
      openLinksOutside: this.openLinksOutside,
      enableZoom: this.enableZoom,
      pullToRefresh: this.pullToRefresh,
    };
  }

  protected kindFields() {
    return this.webFields();
  }
}
