/**
 * At which level a carrier attaches pictures to a stop of a load: "STOP" takes one picture of the
 * stop, "SHIPMENT" one per shipment through the stop review. Pick-ups of odd loads and
 * deliveries of even stop numbers go by the stop; every link carries both levels.
 */
export type AttachLevel = 'STOP' | 'SHIPMENT';

export function attachLevels(
  loadId: string,
  sequence: number,
): { PickStopAttachLevel: AttachLevel; DropStopAttachLevel: AttachLevel } {
  return {
    PickStopAttachLevel: Number.parseInt(loadId, 10) % 2 === 1 ? 'STOP' : 'SHIPMENT',
    DropStopAttachLevel: sequence % 2 === 0 ? 'STOP' : 'SHIPMENT',
  };
}
