/**
 * The look shared by the detail screens that show Ostrel's sections: a pull-to-refresh container
 * holding one field group. Each screen names its field group's item id.
 *
 * Config: `fieldGroupItemId`.
 */
import { define } from '../../../framework/core/ClassManager';
import { FieldGroup } from '../FieldGroup';
import { PullToRefreshContainer } from '../PullToRefreshContainer';

export class SectionsScreen extends PullToRefreshContainer {
  static override config: Record<string, unknown> = { fieldGroupItemId: null as string | null };

  declare fieldGroup: FieldGroup;

  protected override initialize(): void {
    super.initialize();
    this.addCls('hv-sections-screen');
    const itemId = (this as unknown as { getFieldGroupItemId(): string | null }).getFieldGroupItemId();
    this.fieldGroup = this.add(new FieldGroup({ itemId: itemId ?? undefined })) as FieldGroup;
  }

  getFieldGroup(): FieldGroup {
    return this.fieldGroup;
  }
}

define('Nalvor.Haulvane.view.SectionsScreen', SectionsScreen);
