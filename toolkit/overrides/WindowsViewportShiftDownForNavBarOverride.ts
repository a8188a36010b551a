/** The Windows phone viewport has no fixed height: it is pinned to the top and the bottom of the screen. */
import { overrideConfig } from '../../framework/ui/override';
import { WindowsViewport } from '../../framework/ui/Viewport';

overrideConfig(WindowsViewport, { height: null, top: 0, bottom: 0 });
