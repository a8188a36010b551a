/** The app's fixed time-outs and limits, shared by every screen that talks to Ostrel. */
import { Base } from '../../framework/core/Base';
import { define } from '../../framework/core/ClassManager';

class ConstantsClass extends Base {
  /** Milliseconds: every store load and direct request to Ostrel, except the attachment upload. */
  static readonly AJAX_TIMEOUT = 60000;
  /** Milliseconds: the attachment upload, which carries pictures. */
  static readonly ATTACHMENT_UPLOAD_TIMEOUT = 300000;
  /** Loads (or trips, or pseudo ids) that the answer cache keeps. */
  static readonly CACHE_LOAD_LIMIT = 20;
  /** Rows per page of the master list. */
  static readonly PAGINATION_PAGE_LIMIT = 15;
  /** Colour of a field-group value whose item gives none: the six digits read as hexadecimal RRGGBB. */
  static readonly TEXT_DETAIL_COLOR = 838383;
}

export const Constants = define('Nalvor.Haulvane.Util.Constants', ConstantsClass);
