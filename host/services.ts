/**
 * The host's own answers to every service and action the page uses. Texts that the page sends
 * are shown as text; button texts that it leaves out take the host's defaults.
 */
import type { Handler, Reply, SimHost } from './SimHost';
import { shownText } from './ui/Dialogs';
import { pickerLimits, startDate, toDate } from './ui/Pickers';

export type ServiceTable = Record<string, Record<string, Handler>>;

/** The account URL of Ostrel as the simulated Ostrel serves it, beside the page. */
export const OSTREL_ACCOUNT_PATH = '/ostrel/api/RURURIDIDAZEV/';

export const BRANDING_COLOR = '#00695c';

const LOG_LEVELS = ['debug', 'error', 'info', 'log', 'trace', 'warn'];

/** A button text of the page, or the host's own when the page gives none. */
const buttonText = (value: unknown, fallback: string): string =>
  value === undefined || value === null || value === '' ? fallback : String(value);

const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};

function dialogManager(host: SimHost): Record<string, Handler> {
  return {
    alert: ([message, title, button], success) => {
      host.dialogPanels.show(
        {
          type: 'alert',
          message: shownText(message),
          title: shownText(title),
          buttons: [buttonText(button, 'OK')],
        },
        () => success(),
      );
    },
    // Only a chosen label answers, with its number counted from 1; the cancel button answers nothing.
    confirm: ([message, title, labels, cancel], success) => {
      const given = Array.isArray(labels) ? labels.map((label) => buttonText(label, 'OK')) : [];
      const shown = given.length > 0 ? given : ['OK'];
      host.dialogPanels.show(
        {
          type: 'confirm',
          message: shownText(message),
          title: shownText(title),
          buttons: [...shown, buttonText(cancel, 'Cancel')],
        },
        (index) => {
          if (index < shown.length) success(index + 1);
        },
      );
    },
    prompt: ([message, title, buttons, defaultValue], success) => {
      const [ok, cancel] = Array.isArray(buttons) ? buttons : [];
      host.dialogPanels.show(
        {
          type: 'prompt',
          message: shownText(message),
          title: shownText(title),
          buttons: [buttonText(ok, 'OK'), buttonText(cancel, 'Cancel')],
        },
        (index, input) => success({ buttonIndex: index + 1, input1: input ?? '' }),
        shownText(defaultValue) ?? '',
      );
    },
  };
}

function notificationManager(host: SimHost): Record<string, Handler> {
  return {
    // The handler is kept for every later posting of that name.
    addListener: ([name, id], success) => {
      const byId = host.listeners.get(String(name)) ?? new Map<number, Reply>();
      byId.set(Number(id), success);
      host.listeners.set(String(name), byId);
    },
    removeListener: ([name, id]) => {
      host.listeners.get(String(name))?.delete(Number(id));
    },
    postNotification: ([name, userInfo]) => {
      host.post(String(name), userInfo);
    },
  };
}

function navigationDrawerManager(host: SimHost): Record<string, Handler> {
  const persona = host.context.route === 'userSettings' ? 'driver' : host.context.route;
  const leave = (route: string): void => {
    const { isDirty, restricted } = host.pageDirty;
    if (!isDirty) return host.navigate(route);
    // While the page is dirty the host holds the tab change back and says so.
    host.dialogPanels.show(
      restricted
        ? {
            type: 'hold',
            title: 'Unsaved changes',
            message: 'Save or discard your changes first.',
            buttons: ['OK'],
          }
        : {
            type: 'hold',
            title: 'Unsaved changes',
            message: 'Leave without saving?',
            buttons: ['Yes', 'No'],
          },
      (index) => {
        if (!restricted && index === 0) host.navigate(route);
      },
    );
  };
  return {
    showNavigationDrawer: (_args, success) => {
      const items = [{ title: 'Loads', route: persona, selected: host.activeRoute !== 'userSettings' }];
      // the settings tab is the driver's profile: a carrier or an employee has none
      if (persona === 'driver')
        items.push({
          title: 'Settings',
          route: 'userSettings',
          selected: host.activeRoute === 'userSettings',
        });
      host.drawer.show(items, leave);
      success();
    },
    getTitle: () => host.drawerTitle(),
    getBrandingColor: () => BRANDING_COLOR,
  };
}

function pageContextManager(host: SimHost): Record<string, Handler> {
  return {
    getPageContext: () => structuredClone(host.context),
    getUrlFromAccount: ([name]) =>
      name === 'NALVORPlatform' ? `${new URL(host.pageUrl).origin}${OSTREL_ACCOUNT_PATH}` : null,
    setWebViewToActiveController: ([route], success) => {
      host.activeRoute = String(route);
      success();
    },
    setActiveTab: ([route]) => {
      host.navigate(String(route));
    },
  };
}

function pickers(host: SimHost): ServiceTable {
  return {
    // The host's own date-and-time picker answers milliseconds, or nothing on cancel.
    DateTimePicker: {
      datetime: ([options], success) => {
        const given = record(options);
        host.pickers.show(
          'datetime',
          startDate(given['date']),
          (date) => success(date?.getTime()),
          pickerLimits(given),
        );
      },
    },
    // The device's date picker, for the modes "date", "time" and "datetime", within its
    // earliest and latest moment and its minutes' step.
    DatePickerPlugin: {
      show: ([options], success) => {
        const { mode, date, minDate, maxDate, minuteInterval } = record(options);
        const kind = mode === 'time' ? 'time' : mode === 'datetime' ? 'datetime' : 'date';
        host.pickers.show(kind, startDate(date), (chosen) => success(chosen?.getTime()), {
          min: toDate(minDate),
          max: toDate(maxDate),
          minuteInterval: Number.parseInt(String(minuteInterval ?? ''), 10) || undefined,
        });
      },
    },
  };
}

export function defaultServices(host: SimHost): ServiceTable {
  const logger: Record<string, Handler> = {};
  for (const level of LOG_LEVELS) {
    logger[level] = (texts) => {
      host.nativeLog.push({ level, texts: texts.map((text) => String(text)) });
    };
  }
  return {
    DialogManager: dialogManager(host),
    LoadingMaskManager: {
      showLoadingMask: () => host.mask.show(),
      hideLoadingMask: () => host.mask.hide(),
    },
    Logger: logger,
    // The composer and the screenshot mail open and close on the native side; the page hears success.
    Mailer: { sendMail: (_args, success) => success() },
    ScreenSharer: {
      screenshotAndSend: (_args, success) => success(),
      screenshotAnnotateAndSend: (_args, success) => success(),
    },
    NavigationDrawerManager: navigationDrawerManager(host),
    NotificationManager: notificationManager(host),
    PageContextManager: pageContextManager(host),
    PageDirtyStatusManager: {
      setPageDirtyStatus: ([status]) => {
        const { isDirty, restricted } = record(status);
        host.pageDirty = { isDirty: isDirty === true, restricted: restricted === true };
      },
    },
    AddressDisplayManager: { displayAddress: () => host.address },
    // The contact prompt offers its buttons natively; the page expects no answer.
    InvokeContact: { promptForContact: ([configuration]) => void host.panels.contact(configuration) },
    ...pickers(host),
    MobileAccessibility: {
      usePreferredTextZoom: ([flag]) => {
        host.preferredTextZoom = flag === true;
      },
    },
    DataCacheManager: {
      saveData: ([key, data]) => {
        host.dataCache.set(String(key), data);
      },
      loadData: ([key]) =>
        host.dataCache.has(String(key)) ? structuredClone(host.dataCache.get(String(key))) : null,
    },
    MapDisplayManager: {
      displayLocation: ([locations, title]) => void host.panels.map(locations, title),
    },
    ...host.devices.services(),
    // The position answers come from the device's geolocation, which falls back on `host.address`.
    ...host.geo.services(),
    ...host.background.services(),
    ...host.nativeStorage.services(),
  };
}
