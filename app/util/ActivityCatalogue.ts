/**
 * The driver's hours-of-service activities as the panel, the day log and Ostrel exchange them:
 * six groups in the order of the group strip, each with its activities in the order of the list,
 * their message keys under `nalvor.haulvane.driverPersona`, icon classes and glyphs, and the top
 * bar's class per group. The icon stylesheet and the icon font are drawn from the same glyphs.
 */

export const DRIVER_PERSONA = 'nalvor.haulvane.driverPersona.';

/** The top bar's class while no activity runs (or for a group the catalogue lacks). */
export const IDLE_TOP_BAR_CLS = 'driver-activity-hos';

export interface ActivityGroup {
  code: string;
  /** Key of the strip's name, under `nalvor.haulvane.driverPersona`. */
  nameKey: string;
  iconCls: string;
  topBarCls: string;
  activities: readonly Activity[];
}

export interface Activity {
  code: string;
  group: string;
  /** Key of the list's name, under `nalvor.haulvane.driverPersona`. */
  nameKey: string;
  iconCls: string;
}

const group = (
  code: string,
  nameKey: string,
  iconCls: string,
  topBarCls: string,
  activities: Array<[code: string, nameKey: string, iconCls: string]>,
): ActivityGroup => ({
  code,
  nameKey,
  iconCls,
  topBarCls,
  activities: activities.map(([a, key, icon]) => ({ code: a, group: code, nameKey: key, iconCls: icon })),
});

export const ACTIVITY_GROUPS: readonly ActivityGroup[] = [
  group('DRVTGRPTYPE_DRIVING', 'driving', 'icon-ic_drive', 'driver-activity-driving', [
    ['DRVTACTYTYPE_DRIVING', 'driving', 'icon-ic_drive'],
  ]),
  group('DRVTGRPTYPE_ON_DUTY', 'onDuty', 'icon-ic_on_duty', 'driver-activity-onDuty', [
    ['DRVTACTYTYPE_LOADING', 'loading', 'icon-ic_load'],
    ['DRVTACTYTYPE_UNLOADING', 'unloading', 'icon-ic_unload'],
    ['DRVTACTYTYPE_WAITING', 'waiting', 'icon-ic_waiting'],
    ['DRVTACTYTYPE_TRCTR_STOP', 'truckPickDrop', 'icon-ic_stop'],
    ['DRVTACTYTYPE_TRLR_STOP', 'trailerPickDrop', 'icon-ic_stop'],
  ]),
  group('DRVTGRPTYPE_OFF_DUTY', 'offDuty', 'icon-ic_off_duty', 'driver-activity-offDuty', [
    ['DRVTACTYTYPE_OFF_DUTY', 'offDuty', 'icon-ic_off_duty'],
  ]),
  group('DRVTGRPTYPE_BREAK', 'break', 'icon-ic_break', 'driver-activity-break', [
    ['DRVTACTYTYPE_SLEEPING', 'sleeping', 'icon-ic_sleep'],
    ['DRVTACTYTYPE_MEAL_BREAK', 'mealBreak', 'icon-ic_food_stop'],
    ['DRVTACTYTYPE_DOT_BREAK', 'dotBreak', 'icon-ic_dot_2'],
    ['DRVTACTYTYPE_WKND_BREAK', 'weekendBreak', 'icon-ic_wk_stop'],
    ['DRVTACTYTYPE_ACCIDENT', 'accident', 'icon-ic_accident'],
  ]),
  group('DRVTGRPTYPE_COMPLIANCE', 'compliance', 'icon-ic_compliance', 'driver-activity-compliance', [
    ['DRVTACTYTYPE_VEH_CHECK', 'vehicleCheck', 'icon-ic_vehicle_check'],
    ['DRVTACTYTYPE_ADMINISTRATION', 'administration', 'icon-ic_administration'],
    ['DRVTACTYTYPE_CUSTOMS', 'customs', 'icon-ic_custom'],
    ['DRVTACTYTYPE_INSPECTION', 'inspection', 'icon-ic_inspection'],
  ]),
  group('DRVTGRPTYPE_MISC', 'misc', 'icon-ic_miscellaneous', 'driver-activity-misc', [
    ['DRVTACTYTYPE_FUEL_BREAK', 'fuelingBreak', 'icon-ic_fuel_break'],
    ['DRVTACTYTYPE_TOLLS', 'tolls', 'icon-ic_toll'],
    ['DRVTACTYTYPE_MAINTENANCE', 'maintenance', 'icon-ic_maintenance'],
  ]),
];

/** Every activity, group by group in the strip's order. */
export const ACTIVITIES: readonly Activity[] = ACTIVITY_GROUPS.flatMap((g) => g.activities);

/** The group the list shows when the panel is built. */
export const FIRST_LIST_GROUP = 'DRVTGRPTYPE_ON_DUTY';

/** The glyph of each icon class and top-bar class, at its private-use code point. */
export const GLYPHS: Readonly<Record<string, number>> = {
  'icon-ic_accident': 0xe900,
  'icon-ic_administration': 0xe901,
  'icon-ic_break': 0xe902,
  'icon-ic_custom': 0xe903,
  'icon-ic_dot_2': 0xe905,
  'icon-ic_drive': 0xe906,
  'driver-activity-hos': 0xe907,
  'icon-ic_inspection': 0xe908,
  'icon-ic_load': 0xe909,
  'icon-ic_off_duty': 0xe90a,
  'icon-ic_on_duty': 0xe912,
  'icon-ic_stop': 0xe913,
  'icon-ic_toll': 0xe914,
  'icon-ic_unload': 0xe915,
  'icon-ic_vehicle_check': 0xe91b,
  'icon-ic_waiting': 0xe91c,
  'icon-ic_wk_stop': 0xe91d,
  'icon-ic_compliance': 0xe923,
  'icon-ic_fuel_break': 0xe924,
  'icon-ic_maintenance': 0xe925,
  'icon-ic_miscellaneous': 0xe926,
  'icon-ic_sleep': 0xe928,
  'icon-ic_food_stop': 0xe929,
};

export function findGroup(code: string | null | undefined): ActivityGroup | undefined {
  return ACTIVITY_GROUPS.find((g) => g.code === code);
}

export function findActivity(code: string | null | undefined): Activity | undefined {
  return ACTIVITIES.find((a) => a.code === code);
}

/** The group code of an activity code, or undefined for a code the catalogue lacks. */
export const groupOfActivity = (code: string | null | undefined): string | undefined =>
  findActivity(code)?.group;

/** The top bar's class: the running group's class, else the idle one. */
export function topBarClass(group: string | null | undefined, running: boolean): string {
  return running ? (findGroup(group)?.topBarCls ?? IDLE_TOP_BAR_CLS) : IDLE_TOP_BAR_CLS;
}

/** Every class the top bar's button may take. */
export const TOP_BAR_CLASSES: readonly string[] = [
  IDLE_TOP_BAR_CLS,
  ...ACTIVITY_GROUPS.map((g) => g.topBarCls),
];

/** The full message name of a code (`nalvor.haulvane.driverPersona.<code>`): the texts built from codes. */
export const codeKey = (code: string): string => DRIVER_PERSONA + code;
