/** A stand-in for the host's plug-in call that records each call with its callbacks. */
export interface RecordedCall {
  success: ((reply?: unknown) => void) | null;
  failure: ((error?: unknown) => void) | null;
  service: string;
  action: string;
  args: unknown[];
}

export function fakeHostBridge(): RecordedCall[] {
  const calls: RecordedCall[] = [];
  (globalThis as Record<string, unknown>)['HostBridge'] = (
    success: RecordedCall['success'],
    failure: RecordedCall['failure'],
    service: string,
    action: string,
    args: unknown[],
  ) => {
    calls.push({ success, failure, service, action, args });
  };
  return calls;
}

/** Forgets the page-wide objects the bridges publish, so each test loads them afresh. */
export function clearPage(): void {
  const page = globalThis as Record<string, unknown>;
  delete page['Nalvor'];
  delete page['plugins'];
  delete page['HostBridge'];
  delete page['datePicker'];
}
