/** The tab's top bar: the drawer button and the tab's title on the host's branding colour. */
import { define } from '../../framework/core/ClassManager';
import { Toolbar } from '../../framework/ui/Toolbar';

export class ToolBar extends Toolbar {
  protected override initialize(): void {
    super.initialize();
    this.addCls('ntk-toolbar');
  }
}

define('Nalvor.tessaro.view.ToolBar', ToolBar, { alias: 'widget.ntktoolbar' });
