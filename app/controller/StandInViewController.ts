/**
 * The base of the stand-in screens' controllers: the screen type that the back handling reads,
 * and popups shown the way the real screens show theirs (screen masked, the member set, and the
 * member cleared and the mask lifted when the popup is destroyed).
 */
import { create } from '../../framework/core/ClassManager';
import type { Component } from '../../framework/ui/Component';
import { ViewController } from '../../toolkit/controller/ViewController';
import type { StandInPopup } from '../view/StandInScreen';
import '../view/StandInScreen';

export class StandInViewController extends ViewController {
  /** The screen's type, the name under which the back handling knows it. */
  declare type: string;

  /** The controller's members by name (popups, lists, flags), as the back handling reads them. */
  member(name: string): unknown {
    return (this as unknown as Record<string, unknown>)[name] ?? null;
  }

  setMember(name: string, value: unknown): void {
    (this as unknown as Record<string, unknown>)[name] = value;
  }

  /** Shows a popup under `member`; `xtype` picks the popup's class (and so its controller). */
  showStandInPopup(member: string, xtype = 'standinpopup', text = member): StandInPopup {
    const popup = create<StandInPopup>(`widget.${xtype}`);
    // a real popup shows its own content
    (popup as Partial<StandInPopup>).setText?.(text);
    this.setMember(member, popup);
    popup.on('destroy', () => {
      if (this.member(member) === popup) this.setMember(member, null);
      (this.getView() as Component | null)?.unmask();
    });
    (this.getView() as Component | null)?.mask({ transparent: true });
    popup.show();
    return popup;
  }

  /** Hides the member's popup (or the one given) and lifts the screen's mask. */
  protected hideMemberPopup(
    member: string,
    given?: Component | null,
    options: { clear?: boolean; destroy?: boolean } = {},
  ): void {
    const popup = (given ?? this.member(member)) as Component | null;
    if (popup && !popup.isDestroyed) popup.hide();
    if (options.clear) this.setMember(member, null);
    if (options.destroy && popup && !popup.isDestroyed) popup.destroy();
    (this.getView() as Component | null)?.unmask();
  }
}
