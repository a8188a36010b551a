/**
 * The load detail's tab bar as rules: how wide each tab is on each kind of device, and which
 * screen a tab shows by its position in the bar.
 */

/** The kinds of device whose tabs are sized apart. */
export type TabDevice = 'iosPhone' | 'androidPhone' | 'androidTablet' | 'other';

/** One button of the tab bar. */
export interface TabBarItem {
  text: string;
  /** A CSS length. */
  width: string;
  /** Android only. */
  height?: string;
}

/** A title longer than this many characters gets the wider tab. */
const LONG_TITLE = 10;

export function tabDevice(phone: boolean, os: string | null): TabDevice {
  if (os === 'ios' && phone) return 'iosPhone';
  if (os === 'android') return phone ? 'androidPhone' : 'androidTablet';
  return 'other';
}

/** A tab's width and how much of it counts toward the bar's sum, on the first pass. */
function firstPassWidth(device: TabDevice, title: string): { width: string; counts: number } {
  const long = [...title].length > LONG_TITLE;
  switch (device) {
    case 'iosPhone':
      return long ? { width: '90px', counts: 90 } : { width: '66px', counts: 66 };
    case 'androidPhone':
      return long ? { width: '30%', counts: 30 } : { width: '20%', counts: 20 };
    case 'androidTablet':
      return { width: '25%', counts: 0 };
    default:
      return { width: '140px', counts: 0 };
  }
}

const item = (device: TabDevice, text: string, width: string): TabBarItem =>
  device === 'androidPhone' || device === 'androidTablet' ? { text, width, height: '28px' } : { text, width };

/**
 * The tab bar's items. When the counted widths overflow (Android: more than 100 per cent; iOS
 * phones: more than the screen's width in CSS pixels), a second pass narrows the phone tabs.
 */
export function buildTabBarItems(
  titles: readonly string[],
  device: TabDevice,
  screenWidth: number,
): {
  items: TabBarItem[];
  counted: number;
} {
  let counted = 0;
  const items = titles.map((title) => {
    const { width, counts } = firstPassWidth(device, title);
    counted += counts;
    return item(device, title, width);
  });
  const android = device === 'androidPhone' || device === 'androidTablet';
  if (android && counted > 100) {
    return {
      items: titles.map((title) =>
        device === 'androidPhone'
          ? item(device, title, '22%')
          : item(device, title, firstPassWidth(device, title).width),
      ),
      counted,
    };
  }
  if (counted > screenWidth) {
    const narrow = `${(screenWidth - 20) / 4}px`;
    return {
      items: titles.map((title) =>
        device === 'iosPhone'
          ? item(device, title, narrow)
          : item(device, title, firstPassWidth(device, title).width),
      ),
      counted,
    };
  }
  return { items, counted };
}

/** The screens a tab can show. */
export type TabScreen = 'overview' | 'stops' | 'shipments' | 'tracking';

/** The screen of the tab at a position: the first four are fixed, any later one is an overview. */
export function tabScreenAt(position: number): TabScreen {
  return (['overview', 'stops', 'shipments', 'tracking'] as const)[position] ?? 'overview';
}

/** The screens of a trip's tabs. */
export type TripTabScreen = 'overview' | 'loads' | 'stops' | 'tracking';

/** A trip's tab by its position: overview, loads, stops, tracking; any later one an overview. */
export function tripTabScreenAt(position: number): TripTabScreen {
  return (['overview', 'loads', 'stops', 'tracking'] as const)[position] ?? 'overview';
}
