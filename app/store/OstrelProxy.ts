/** The proxy configuration of every store of Ostrel answers. */
import { Constants } from '../util/Constants';

/** GET through the request facility, URL set by the screen, JSON read under `rootProperty` (or whole). */
export function ostrelProxy(
  rootProperty?: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    type: 'ajax',
    url: '',
    timeout: Constants.AJAX_TIMEOUT,
    reader: { type: 'json', rootProperty },
    ...extra,
  };
}
