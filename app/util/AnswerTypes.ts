/**
 * The shapes of Ostrel's answers as the screens read them. Written once here; the simulated
 * Ostrel keeps a copy of the same shapes (sim/ostrel/types.ts) and a test holds the two together.
 */

/** One fragment of a value assembled from pieces (master-list details). */
export interface CustomFragment {
  /** A key of "nalvor.haulvane.serverKeyTranslation", or plain text. */
  Value?: string;
  /** Text for the first "{0}". */
  Param?: string;
  /** Text appended after the fragment. */
  Concat?: string;
}

/** The value object of Ostrel's answers; every field is optional. */
export interface DisplayValue {
  /** The text as Ostrel words it; may hold one inline marker such as currency(12.5). */
  Value?: string;
  /** A key of "nalvor.haulvane.serverKeyTranslation" shown instead of `Value`. */
  CustomI18NValue?: string;
  /** Fills the first "{0}" of that text. */
  CustomI18NParams?: string;
  /** "string", "datetime", "uom", "currency", "number", or several joined by ",". */
  type?: string;
  /** "," for a comma decimal separator; anything else means ".". */
  decimalSeparator?: string;
  uomCode?: string;
  currCode?: string;
  /** Date pattern with the tokens MM, dd, yyyy, HH, mm, ss. */
  userDateFormat?: string;
  /** "LOAD" or "TRIP" on master-list rows. */
  entity?: string;
  NumberOfStops?: number;
  Custom?: CustomFragment[];
  /** Tracking lines: the text before a date marker names a label. */
  default?: boolean;
}

/** A link of an item or an answer. */
export interface AnswerLink {
  /** "submit", "icon", or the kind of an item link. */
  rel?: string;
  /** A ServiceLink (zub://list?url=...), a plain ServicePath for "submit", bundle://path for "icon". */
  href: string;
}

/** A contact of an item: tel:, sms: or mailto: followed by the address. */
export interface ContactLink {
  href: string;
}

/** Named values of a display item. */
export interface ItemValues {
  text?: DisplayValue;
  details?: DisplayValue;
  'textLabel.color'?: DisplayValue;
  'detailTextLabel.color'?: DisplayValue;
  'detailTextLabel.numberOfLines'?: DisplayValue;
  [name: string]: unknown;
}

/** A choice of a form field. */
export interface FormChoice {
  label?: DisplayValue;
  value?: DisplayValue;
}

/** One item of a section: a display row, or a field of a form answer. */
export interface SectionItem {
  values?: ItemValues;
  links?: AnswerLink[];
  contacts?: ContactLink[];
  id?: DisplayValue;
  type?: DisplayValue;
  label?: DisplayValue;
  value?: DisplayValue;
  choices?: FormChoice[];
  [field: string]: unknown;
}

/** One section of a SectionsAnswer; answer-specific fields stand beside the common ones. */
export interface Section {
  header?: DisplayValue;
  /** Non-zero: the section may be shown collapsed. */
  collapsable?: number;
  /** Non-zero: it starts collapsed when it is collapsable. */
  collapsed?: number;
  items?: SectionItem[];
  [field: string]: unknown;
}

/** The JSON object of most GET answers. */
export interface SectionsAnswer {
  sections: Section[];
  /** Form answers: the submit link (the last "submit" counts). */
  links?: AnswerLink[];
  [field: string]: unknown;
}

/** The plain-text item form of the driver's answers. */
export interface ParamEntryValues {
  id?: string;
  value?: string;
  label?: string;
  type?: string;
  enable?: string;
  visible?: string;
  href?: string;
  handler?: string;
  userDateFormat?: string;
  userTimeFormat?: string;
  dateTimeSeparator?: string;
  timeSeparator?: string;
  standardDateFormat?: string;
  decimalSeparator?: string;
  [name: string]: string | undefined;
}

export interface ParamEntry {
  values: ParamEntryValues;
  choices?: ParamEntry[];
}

/** One detail tab of a load or trip. */
export interface NavigationTab {
  title?: DisplayValue;
  /** Not read by the app. */
  href?: string;
  /** The tab's content is the href of its first link. */
  links?: AnswerLink[];
}

export interface NavigationTabsAnswer {
  items: NavigationTab[];
}

/** A dialog of a post answer; each part an Ostrel value or plain text. */
export interface ServerDialog {
  title?: DisplayValue | string;
  message?: DisplayValue | string;
}

/** The answer of a post. */
export interface PostResult {
  dialog?: ServerDialog;
  /** The first is not read; each further href names a stale cached request after its first ":". */
  links?: AnswerLink[];
}

/** A position the device reported, as the popups post it: coordinates as texts. */
export interface DevicePosition {
  lat: string;
  long: string;
  /** The address lines, one per line (update location only). */
  description?: string;
}

/** The body of a stop confirmation (carrier and driver): the form's fields in form order, then the date. */
export interface StopConfirmBody {
  carrierCode?: string;
  systemLoadID?: string;
  stopID?: string;
  stopSequenceNumber?: string;
  StopAction?: string;
  TotalNoOfStops?: string;
  /** yyyy-MM-ddTHH:mm:ss in local time. */
  reportedDate: string;
}

/** The body of an ETA report: the form's fields in form order; `eta` last when the form has none. */
export interface ETABody {
  stopID?: string;
  carrierCode?: string;
  systemLoadID?: string;
  stopSequenceNumber?: string;
  /** yyyy-MM-ddTHH:mm:ss in local time. */
  eta: string;
  /** The device's position, or the form's own location value when none was read. */
  location?: DevicePosition | string;
  /** The chosen reason's value; null when none is chosen. */
  reasonCode?: string | null;
}

/** The body of a location report: the form's fields in form order. */
export interface UpdateLocationBody {
  carrierCode?: string;
  systemLoadID?: string;
  location?: DevicePosition | string;
}

/**
 * The body of a tender response: the form's fields that it holds, in form order, then `Entity`,
 * `tractorNumber` and `memo`.
 */
export interface TenderResponseBody {
  carrierCode?: string;
  systemLoadID?: string;
  systemTripID?: string;
  CurrentLoadOperationalStatusEnumVal?: string;
  /** The chosen response's label value ("Accept", "Reject"); absent when none is chosen. */
  response?: string;
  /** The chosen reason's value, sent with either response; null when none is chosen. */
  reasonCode?: string | null;
  /** "Load" or "Trip", from the link; null when the link names none. */
  Entity: string | null;
  tractorNumber: string;
  memo: string;
}

/** The body of "UpdateTractorNumber/1.0", in this order: a trip's id or a load's. */
export type TractorNumberBody =
  | { Entity: string | null; TractorNumber: string; TripID: string | null }
  | { Entity: string | null; TractorNumber: string; LoadID: string | null };

/** The body of the removal of recently tracked loads: the form's fields in form order. */
export interface RemoveRecentlyTrackedBody {
  /** The user's id as the form gives it. */
  UserID: string;
  /** The marked loads and trips, in the order in which they were marked. */
  LoadIDs: Array<{ LoadID: string }>;
}

/** The answer of "UserProfile/1.0". */
export interface UserProfileAnswer {
  LanguageCode?: string;
  CountryISO2CharacterCode?: string;
  FeatureList?: string;
}

/** One section of "DriverSettingsPage/1.0": each element's `driver` items hold `id` and `value`. */
export interface DriverSettingsSection {
  driverSettings?: Array<{ driver?: ParamEntry[] }>;
}

/** The answer of "DriverSettingsPage/1.0": the driver's profile as id and value texts. */
export interface DriverSettingsAnswer {
  sections: DriverSettingsSection[];
}

/** The body of a settings save; `FileData` only with a newly chosen picture. */
export interface DriverSettingsBody {
  /** The chosen picture as Base64 text of a JPEG. */
  FileData?: string;
  /** The answer's file type, whatever the chosen picture's format. */
  FileType: string | null;
  TractorLicenseNumber: string;
  DepartmentOfTransportationIdentifier: string;
  TractorNumber: string;
}

/** One stop of a route-map or location-map answer: Ostrel values. */
export interface MapStopValues {
  title?: DisplayValue;
  details?: DisplayValue;
  lat?: DisplayValue;
  lon?: DisplayValue;
}

/** The answer of a route-map or location-map link. */
export interface MapStopsAnswer {
  stops?: MapStopValues[];
  /** Whether the native map also shows the device's position. */
  showCurrent?: DisplayValue;
}

/** One reported position of the answer of "DriverActualRouteMap/1.0". */
export interface ActualRoutePoint {
  reporetedDateTime?: DisplayValue;
  lat?: DisplayValue;
  lon?: DisplayValue;
}

/** The answer of "DriverActualRouteMap/1.0"; `stops` may be absent. */
export interface ActualRouteAnswer {
  stops?: ActualRoutePoint[];
}

/** The current-activity record of "DriverActivityTab/1.0": `sections[0].CurrentActivity[0].Data.Values`. */
export interface CurrentActivityValues {
  /** The activity's group code (`DRVTGRPTYPE_`). */
  Group?: string;
  /** The activity code (`DRVTACTYTYPE_`). */
  Activity?: string;
  /** Present while the activity runs; its value is not read. */
  ActiveFrom?: string;
  /** Hours since the activity began, with "." before the fraction of an hour. */
  DurationInHours?: string;
  /** The pattern in which Ostrel wants `ReportedTime`. */
  StandardDateFormat?: string;
}

/** The answer of "DriverActivityTab/1.0" (GET). */
export interface DriverActivityAnswer {
  sections: Array<{ CurrentActivity?: Array<{ Data?: { Values?: CurrentActivityValues } }> }>;
}

/** The body posted to "DriverActivityTab/1.0", members in this order. */
export interface DriverActivityPost {
  /** The running activity that ends or is replaced. */
  OldActivity?: string;
  /** The activity that starts. */
  NewActivity?: string;
  /** The local time of the tap in `StandardDateFormat`. */
  ReportedTime: string;
  /** Degrees with at most four decimals, or "0" without a position. */
  Lat: number | '0';
  Long: number | '0';
}

/** One entry of a day log section's `MiscInfo`. */
export interface ActivityLogMiscInfo {
  Data?: {
    /** The user's date pattern of every `StartDate` and `EndDate` (MM, dd, yyyy). */
    UserDateFormat?: string;
    /** The character between hours, minutes and seconds. */
    TimeSeparator?: string;
    /** Editable days before today, as a decimal integer. */
    DrvrActivityPastEditableDays?: string | number;
  };
}

/** One activity of the day log. */
export interface ActivityLogValues {
  Group?: string;
  Activity?: string;
  StartActivityId?: string;
  EndActivityId?: string;
  /** The start day in `UserDateFormat`. */
  StartDate?: string;
  /** Hours (one or two digits), minutes and seconds joined by `TimeSeparator`. */
  StartTime?: string;
  /** The end day; empty for the activity in progress. */
  EndDate?: string;
  EndTime?: string;
}

export interface ActivityLogRowObject {
  /** Only the first element is read. */
  EachActivity?: Array<{ Values?: ActivityLogValues }>;
}

/** The answer of "DriverActivityLogTab/1.0" (GET). */
export interface ActivityLogAnswer {
  sections: Array<{
    MiscInfo?: ActivityLogMiscInfo[];
    /** `[null]` when there is no activity to list; `Rows` is a list or one row by itself. */
    ActivityRows?: Array<{ Rows?: ActivityLogRowObject[] | ActivityLogRowObject } | null>;
  }>;
}

/**
 * The post of the day log's changes to "DriverActivityLogTab/1.0". Entries are joined by "^^" and
 * their fields by "^"; the deletions are activity ids joined by "^". Dates in the user's pattern,
 * times as hours, minutes and seconds joined by the user's separator.
 */
export interface ActivityLogPost {
  /** Added rows: Activity^StartDate^StartTime^EndDate^EndTime. */
  AddActivity: string | null;
  /** Start edits: StartActivityId^Activity^StartDate^StartTime. */
  EditStartActivity: string | null;
  /** End edits: EndActivityId^Activity^EndDate^EndTime. */
  EditEndActivity: string | null;
  /** Ids of the deleted starts and ends. */
  DeleteActivity: string | null;
  AddActivityCount: number;
  EditStartActivityCount: number;
  EditEndActivityCount: number;
  DeleteActivityCount: number;
  /** The driver's comment as typed. */
  Comments: string;
}

/** The first item of a section of "DriverAssignmentDetail/1.0" (and "DriverTripAssignmentDetail/1.0"). */
export interface AssignmentSectionItem {
  /** The header's fields: `headerLine1`, `headerLine2`, `assignmentStatus`, `isCardExists`, counts, `operations`. */
  stopheader?: ParamEntry[];
  /** The stops, each with its fields in `stops`. */
  stopOverview?: Array<{ stops?: ParamEntry[] }>;
}

/** The answer of "DriverAssignmentDetail/1.0": the first item of every section carries the header and stops. */
export interface AssignmentAnswer {
  sections: Array<{ items?: AssignmentSectionItem[] }>;
}

/** A section of "DriverDocksListView/1.0" (and "DriverTripDocksListView/1.0"). */
export interface DockListSection {
  /** Fields that hold for the whole load or trip; `createIcon` "true" offers a new commitment. */
  stopDockCommitmentCreate?: ParamEntry[];
  /** One stop: its header fields, and its commitment's fields when it has one. */
  stopDockCommitment?: Array<{
    stopDockHeader?: Array<{ stopDock?: ParamEntry[] }>;
    stopDocks?: Array<{ stopDock?: ParamEntry[] }>;
  }>;
}

export interface DockListAnswer {
  sections: DockListSection[];
}

/** A popup's form (the decline reasons, a confirm-stop, ETA or update-location form): its fields are the first section's items, its `links` hold the "submit" link. */
export type FormAnswer = SectionsAnswer;

/** The body of "DriverAcceptAssignment/1.0": a load's id or a trip's, then the entity. */
export type AcceptAssignmentBody = { LoadId: string; Entity: 'LOAD' } | { TripID: string; Entity: 'TRIP' };

/** The body of the decline form's submit: the reason, then a trip's id and entity or a load's id. */
export interface DeclineAssignmentBody {
  reasonCode?: string | null;
  tripID?: string;
  entity?: 'TRIP';
  loadId?: string;
}

/** The body of "DriverTriggerCheckin/1.0", in this order. */
export interface StartDutyBody {
  FirstStopStatus: string | null;
  LastStopStatus: string | null;
  TotalNoOfStops: string | null;
  CurrentStopSequenceNumber: string | number;
  Entity: string;
  SystemTripID?: string;
  SystemLoadID?: string;
  /** Local time as "yyyy-MM-ddTHH:mm:ss". */
  ReportedDate?: string;
}

/**
 * The proof of delivery posted to "DriverUploadSignature/1.0" (all members) and "ShipmentPOD/1.0"
 * (without `AttachmentEntityEnumVal` and `FileData`), members in this order; "DriverStopPOD/1.0"
 * gets the body of the preceding post again.
 */
export interface SignaturePODBody {
  /** The stop id, as the stop's link holds it. */
  AttachmentEntityKey: string;
  /** "StopType"; signature upload only. */
  AttachmentEntityEnumVal?: 'StopType';
  CarrierCode: string;
  SystemLoadID: string;
  StopSequenceNumber: string;
  /** The signer's name, at most 128 characters; may be empty. */
  SignatureName: string;
  StopNotes: string;
  /** The received quantities of the stop's shipments, as the stop review handed them over. */
  ShipmentPODData: unknown;
  ShipmentsCount: unknown;
  UserType: 'carrier' | 'driver';
  /** Now, in `POS_DATE` form ("yyyy-MM-ddTHH:mm:ss", local time). */
  ReportedDate: string;
  /** The signature as Base64 PNG, without its data-URL prefix; signature upload only. */
  FileData?: string;
}

/** One block's fields in a documents answer: its header and its documents, each a list of fields. */
export interface DocumentsBlock {
  /** The first element's `document` holds the header fields ("stopID", "header", "isAttachmentExists" ...). */
  documentHeader?: Array<{ document?: ParamEntry[] }>;
  /** One entry per document: "documentName", "documentDescription", "updatedDate", "operations" ... */
  documents?: Array<{ document?: ParamEntry[] }>;
  /** A carrier's stop attachments only: the first element's `values.value` is the stop review link of the shipment level. */
  shipmentDetail?: Array<{ values?: { value?: string } }>;
}

/** A section of "DriverProcessAttachment/1.0" lists: `stopDocument` for the stop list, `loadDocument` for the load's. */
export interface DocumentsSection {
  stopDocument?: DocumentsBlock[];
  loadDocument?: DocumentsBlock[];
}

export interface DocumentsAnswer {
  sections: DocumentsSection[];
}

/** The answer of a document's view link: a dialog, or the content, name and file type in `values.value`. */
export interface ViewDocumentAnswer {
  dialog?: ServerDialog;
  document?: Array<{ values?: { value?: string } }>;
}

/** The JSON body of "DriverProcessAttachment/1.0" posting a picture, fields in this order. */
export interface AttachmentUploadBody {
  /** The stop id the link names, else the whole link. */
  AttachmentEntityKey: string;
  /** "StopType", "LoadType" or "TripType". */
  AttachmentEntityEnumVal: string;
  /** "POD_IMG" for a proof of delivery, else "". */
  AttachmentCategoryCode: string;
  Description: string;
  /** Always "jpeg". */
  FileType: string;
  /** The shipment number and "-", only when the link names a shipment. */
  FileNameToken?: string;
  /** The picture as Base64 text. */
  FileData: string;
}

/** A section of "DriverCreateDockCommitment/1.0?LoadID=" (and "DriverCreateTripDockCommitment/1.0?TripID="). */
export interface DockCriteriaSection {
  /** The proposed criteria of each stop: `stopName`, `ShippingLocation`, `startDate` (with
   * `userDateFormat`), `startTime` (with `userTimeFormat`), `duration` in decimal hours,
   * `userDecimalSeparator`, `timeSeparator` (with `dateTimeSeparator`), `systemStopID`. */
  stops?: Array<{ stop?: ParamEntry[] }>;
}

export interface DockCriteriaAnswer {
  sections: DockCriteriaSection[];
}

/** One candidate slot: `dockID`, `dockName`, `StartTime`, `EndTime`, `systemStopID`. */
export interface DockSlotEntry {
  dock?: ParamEntry[];
}

/** The first element is null when Ostrel has no slot of that kind. */
export type DockSlotList = Array<{ DockSlot?: DockSlotEntry[] } | null>;

/** The answer of "DriverCandidateDockSlots/1.0": the exact slots first, then the close ones. */
export interface CandidateDockSlotsAnswer {
  sections: Array<{ exactMatchList?: DockSlotList; closeMatchList?: DockSlotList }>;
}

/** The body of "DriverDeleteDockCommitment/1.0". */
export interface DeleteDockCommitmentBody {
  DockCommitmentID: string;
}

/** The body of "DriverUpdateDockCommitment/1.0"; dates as "yyyy-MM-ddTHH:mm:ss", device-local. */
export interface UpdateDockCommitmentBody {
  DockCommitmentStartDate: string;
  DockCommitmentEndDate: string;
  DockCommitmentID: string;
}

/** The body of a booking posted to "DriverCreateDockCommitment/1.0", for loads and trips alike. */
export interface CreateDockCommitmentBody {
  DockID: string;
  /** The date text of the wizard's first step, in the user's date pattern. */
  DockCommitmentStartDate: string;
  /** The slot's start and end as Ostrel sent them. */
  SlotStartTime: string;
  SlotEndTime: string;
  SystemStopID: string;
}

/** One item of the stop review's lists: `values` with the field's `id` and `value` (and, on the weight, `decimalSeparator`). */
export interface StopReviewField {
  values?: ParamEntryValues;
}

/** One shipment of the stop review: its header fields and its container lines. */
export interface StopReviewShipment {
  /** `shipmentNumber`, `pallets`, `pieces`, `weight`, `weightUnits`, `shipmentRefTypeCodeDesc`, `shipmentRefNum`, `hasAttachment` ("YES"). */
  shipmentHeader?: StopReviewField[];
  /** Each entry's `detail` holds `containerDescription`, `qty` and `weight`. */
  shipmentDetails?: Array<{ detail?: StopReviewField[] }>;
}

/** A section of the stop review link's answer ("DriverStopDetail/1.0"). */
export interface StopReviewSection {
  /** `shipmentsCount` (a decimal text such as "3.0") and `attachShipmentPOD` ("true" or other). */
  header?: StopReviewField[];
  shipments?: StopReviewShipment[];
}

/** The answer of the stop review link. */
export interface StopReviewAnswer {
  sections: StopReviewSection[];
}

/** One exception reason of "PODReasonCode/1.0". */
export interface PODReason {
  /** Its `Value` is the code that the delivery carries. */
  EventReasonCode?: DisplayValue;
  /** The reason's text as Ostrel words it. */
  EventDescription?: string;
}

/** The answer of "PODReasonCode/1.0": a list of reasons, or a single reason. */
export interface PODReasonAnswer {
  EventReason?: PODReason[] | PODReason | null;
}
