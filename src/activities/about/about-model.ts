/*
 * Holds the immutable data of the about screen: the shared activity fields plus the publisher's
 * name and two links. Changes go through copyWith, which builds a new model from the base fields,
 * this class's own fields and the patch.
 */
import { BaseActivityModel, type BaseActivityFields } from '../../base/models/base-activity-model';
import type { AppBarAction } from '../../base/models/app-bar-action';

export interface AboutFields extends BaseActivityFields {
  developerName: string;
  developerPageUrl: string;
  privacyPolicyUrl: string;
}

export class AboutModel extends BaseActivityModel {
  readonly kindName = 'AboutModel' as const;
  readonly semanticsLabel = 'About page';
  readonly developerName: string;
  /** The publisher's page; not part of equality. */
  readonly developerPageUrl: string;
  readonly privacyPolicyUrl: string;

  constructor(fields: AboutFields) {
    super(fields);
    this.developerName = fields.developerName;
    this.developerPageUrl = fields.developerPageUrl;
    this.privacyPolicyUrl = fields.privacyPolicyUrl;
  }

  /** A copy always has the usual back button unless another leading type is given. */
  copyWith(patch: { appBarActions?: readonly AppBarAction[]; appBarLeadingType?: string }): AboutModel {
    // Later spreads win: 'backButton' replaces the leading type from baseFields, and the patch
    // replaces 'backButton'. A new field of this class has to be listed here too, or copies lose
    // it.
    return new AboutModel({
      ...this.baseFields(),
      developerName: this.developerName,
      developerPageUrl: this.developerPageUrl,
      privacyPolicyUrl: this.privacyPolicyUrl,
      appBarLeadingType: 'backButton',
      ...patch,
    });
  }

  protected kindFields() {
    return { developerName: this.developerName, privacyPolicyUrl: this.privacyPolicyUrl };
  }
}
